/*
 * Registers the app's screens as a side effect of being loaded.
 */
import { registerScreens } from './src/app/ScreenRegistry';

registerScreens();
