import type { ImageSourcePropType } from 'react-native';

/** The app's icon, the logo of the sign-in and password-reset screens. */
export const appIcon: ImageSourcePropType = require('../../assets/icon.png');
