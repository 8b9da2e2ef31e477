module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin rewrites `import { Button } from 'react-native-paper'` to the one module
    // used, so the web bundle leaves the rest of Paper out; Paper documents it for production.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
