// Test stand-in for the device file system: fixed folders; each test answers downloads.
export const documentDirectory = 'file:///data/app/files/';
export const cacheDirectory = 'file:///data/app/cache/';
export const downloadAsync = jest.fn();
