import { Platform } from 'react-native';

/**
 * Whether animations may run on the native driver. The browser build has no
 * native animated module and warns once when asked for it, so it animates in JS.
 */
export const nativeDriver: boolean = Platform.OS !== 'web';
