// babel-preset-expo reads EXPO_PUBLIC_* variables through this ES module in development;
// under plain Node the variables come straight from the environment.
module.exports = { env: process.env };
