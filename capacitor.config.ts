// Native shells (Android, iOS) wrap the built web app from dist/.
const config = {
  appId: 'com.zorev.app',
  appName: 'ZOREV',
  webDir: 'dist',
};

export default config;
