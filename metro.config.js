/**
 * Extends React Native's default Metro config with the project's own transform worker.
 */
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformerPath: path.join(__dirname, 'scripts/release/transformWorker.js'),
});
