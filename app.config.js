// The Firebase file of an Android build is a build setting: it is never committed. Point
// GOOGLE_SERVICES_JSON at it (default ./google-services.json) when making an Android build.
const fs = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const found = fs.existsSync(path.resolve(__dirname, file));
  return {
    ...config,
    android: { ...config.android, ...(found ? { googleServicesFile: file } : {}) },
  };
};
