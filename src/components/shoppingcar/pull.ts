// The cart's pull-to-refresh waits as every pull does.
export { PULL_DELAY_MS, wait } from '../pull';
