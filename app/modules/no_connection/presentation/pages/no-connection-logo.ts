import type { ImageSourcePropType } from 'react-native';

/** The logo ships inside the app, so it shows without a connection. */
export const noConnectionLogo: ImageSourcePropType = require('../../../../../assets/app/logo-nova.png');
