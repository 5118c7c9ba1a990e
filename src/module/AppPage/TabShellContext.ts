import { createContext } from 'react';

/** True for the pages the tab shell holds: they sit under the shell's own app bar. */
export const TabShellContext = createContext(false);
