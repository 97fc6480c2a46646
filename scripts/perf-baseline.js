// The smallest React Native app: one trivial component. The bundle report measures the
// community screens' bundle against this entry, bundled from the same node_modules and config.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent('Baseline', () => () => React.createElement(Text, null, 'baseline'));
