// Type-checking and platform-neutral resolution see the phone's implementation; the web build picks
// secretStore.web.ts.
export { secretStore } from './secretStore.native';
