// The push plugin's own browser code needs the Firebase web SDK, which the app never uses
// (the browser build has its own push stand-in). These names satisfy its imports.
const unavailable = (): never => {
  throw new Error('Firebase web messaging is not part of this app.');
};
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
