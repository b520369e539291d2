/** The screens' own version text, shown by the settings page and the update dialog. */
export const UI_VERSION = '1.0.14';
