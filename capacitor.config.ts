/** Phone packaging of the built app (the web dir is Vite's output). */
interface PhoneConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: PhoneConfig = {
  appId: 'com.norvex.lumeo',
  appName: 'Lumeo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
