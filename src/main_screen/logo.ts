/** The application's logo in white, as the main screen's title bar shows it. */
export const logoImage = require('../../assets/images/vindaro_logo_white_50.png');
