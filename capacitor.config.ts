// Read by the Capacitor CLI when the phone projects are built (see README).
// The CLI needs Node 22, so it is not a dependency of the web build; this is
// the part of its CapacitorConfig that the app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.veltrane.app',
  appName: 'Veltrane',
  webDir: 'www',
};

export default config;
