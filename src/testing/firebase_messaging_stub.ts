// Unit tests never reach the device push plugin; this stands in for its module.
const unused = async (): Promise<never> => {
  throw new Error('The device push plugin is not available in unit tests.');
};
export const FirebaseMessaging = {
  isSupported: unused,
  checkPermissions: unused,
  requestPermissions: unused,
  getToken: unused,
  addListener: unused,
};
