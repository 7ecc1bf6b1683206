// babel-preset-expo reads EXPO_PUBLIC_* through this module; under Node it is the process env.
exports.env = process.env;
