import type { CSSProperties } from 'react';

/** The navy picture behind the settings pages. */
export const pageBackground = { '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties;
