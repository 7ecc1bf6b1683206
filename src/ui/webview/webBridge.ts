// The in-app web view's rules, free of components so they can be tested alone, by concern:
// trusted pages and page addresses, posted texts, joining a group-buy, leaving the view,
// and what the page view takes.
export * from './joinGroup';
export * from './pageMessages';
export * from './pageView';
export * from './trust';
export * from './webBack';
