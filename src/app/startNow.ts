// Imported first by the entry: what the first frame fetches leaves before the rest of the
// app's modules have even run.
import { startEarly } from './startEarly';

startEarly();
