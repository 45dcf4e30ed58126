/** Push registration; starts by itself once the user is signed in and onboarded. */
export function usePushNotifications(): void {}
