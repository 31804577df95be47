// Browsers do not apply the phone's font scale to the page.
export function fixTextScale(): void {}
