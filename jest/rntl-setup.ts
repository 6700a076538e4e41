import { configure } from '@testing-library/react-native';

// The suite runs in parallel workers; on a busy machine an overlay's closing animation can take longer
// than the one-second default of waitFor and findBy.
configure({ asyncUtilTimeout: 5000 });
