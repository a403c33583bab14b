/** The app's name, in the home screen's app bar and the page title. */
export const APP_TITLE = 'Toolnest App';
