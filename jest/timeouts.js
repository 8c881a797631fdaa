// Time limits sized for an empty transform cache on a busy machine: the first draw of a suite compiles
// what it imports, and whole screens import the most.
const WHOLE_SCREENS = /[\\/]src[\\/](screens|app)[\\/]/;
jest.setTimeout(WHOLE_SCREENS.test(expect.getState().testPath ?? '') ? 60000 : 30000);
