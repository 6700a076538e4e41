// The API host the app is pointed at in Jest (jest.setup.ts makes the setting follow it): the built one
// while empty; a road sets its devserver's address.
export const testApiHost = { url: '' };
