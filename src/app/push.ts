// Push notifications plug in here; until they are built these do nothing.
export async function requestUserPermission(): Promise<void> {}

export function NotificationListeners(): void {}

export function registerBackgroundMessageHandler(): void {}
