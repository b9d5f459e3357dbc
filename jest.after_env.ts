import { configure } from '@testing-library/react-native';

// waitFor and findBy* wait this long before failing: a loaded machine renders slowly.
configure({ asyncUtilTimeout: 10_000 });
