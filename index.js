import { registerScreens } from './src/shell/ScreenRegistry';

registerScreens();
