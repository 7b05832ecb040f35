import { createContext } from 'react';

/**
 * Whether the tab page around a widget is the one on screen. The main frame keeps hidden tab
 * pages mounted; a widget may hold back work (a download) until its page is first shown.
 */
export const TabShownContext = createContext(true);
