/**
 * A button without onPress only closes its alert.
 */
export type AlertButton = { text: string; onPress?: () => void };
export type ConfirmButton = AlertButton & { isDestructive?: boolean };

export const OK_BUTTON: AlertButton = { text: 'OK' };
