/*
 * Reads the workbench's data through ask, with no parameters and no state kept between calls.
 */
import type { ServiceClient } from '../client';
import { ask } from './call';

export const overview = (api: ServiceClient) => ask(api, 'overview');

export const appBanner = (api: ServiceClient) => ask(api, 'appBanner');

export const announcement = (api: ServiceClient) => ask(api, 'announcement');

export const guideVideo = (api: ServiceClient) => ask(api, 'guideVideo');
