// Read by the Capacitor CLI when the native shells are generated (on a machine with Node 22).
const config = {
  appId: 'in.pinnoc.trading',
  appName: 'Trading',
  webDir: 'dist/shipped/browser',
  plugins: {
    // Every request goes through the native HTTP stack on the phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
