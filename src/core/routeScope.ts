import { createContext } from 'react';
import { APP_SCOPE, type RouteKey } from './registry';

/** The route opening a screen is drawn for: its controller lookups belong to it. */
export const RouteScope = createContext<RouteKey>(APP_SCOPE);
