// The demonstration world and what tests and the demonstration screens need to know of it.
export { DemoWorld } from './demoWorld';
export { DEMO_CUSTOMER_NAME, DEMO_ME, DEMO_VENDOR_ID } from './identity';
export { TICK_MS } from './movement';
export { REPLY_DELAY_MS, RESPONSE_STEP_MS } from './replies';
