/** Browsers give no haptic impact (a vibration outside a tap is refused): nothing to play. */
export function mediumImpact(): void {}
export function lightImpact(): void {}
