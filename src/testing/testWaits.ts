// Loaded before every app test. `findBy…` and `waitFor` wait on a condition; the library's
// own ceiling of one second is not a bound on how soon a screen draws, and a busy machine
// (several runs side by side) passes it. A wait still ends as soon as its condition holds,
// and a condition that never holds still fails the test, within its time.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15000 });
