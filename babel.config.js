module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Metro's release builds run as "production"; jest runs as "test" and the simulator has no Babel.
  env: { production: { plugins: ['./scripts/release/stripTestIDs'] } },
};
