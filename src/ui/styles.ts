import type { CSSProperties } from 'react';

// Text styles shared by pages of many features; everything not named keeps the inherited value.
const style = (css: CSSProperties): Readonly<CSSProperties> => Object.freeze(css);

export const textMainStyle = style({ color: '#0C243E' });
export const textMainStyleS14 = style({ color: '#0C243E', fontSize: 14 });
export const textWhiteS15 = style({ color: '#FFFFFF', fontSize: 15 });
export const whiteStyleS12 = style({ color: '#FFFFFF', fontSize: 12 });
export const whiteStyleS10 = style({ color: '#FFFFFF', fontSize: 10 });
// The names of the next two do not spell their colours; the colours are what the pages show.
export const f2f8ffS12 = style({ color: '#F6F8FA', fontSize: 12 });
export const color0a69c9s14 = style({ color: '#14191E', fontSize: 14 });
