// Whether the screen a view is drawn in stands in front. The router provides
// it per scene; outside a navigator (a test, the host) a view counts as in front.
import { createContext } from 'react';

export const ScreenFocus = createContext(true);
