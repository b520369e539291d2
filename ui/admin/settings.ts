// Settings of the app shell that the owner is told out of band.

/** Initial password of the default owner account "admin" made for an empty users list. */
export const initialOwnerPassword = '1234';
