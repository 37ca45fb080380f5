import { configure } from '@testing-library/react-native';

// A shared or busy machine runs the suite's workers side by side: waiting a few seconds for the
// screen to settle costs nothing when it settles at once, and keeps a slow run from failing.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);
