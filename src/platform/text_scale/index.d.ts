/** Makes every text and text field ignore the system font size (text scale 1.0). */
export declare function fixTextScale(): void;
