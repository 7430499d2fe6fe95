// The profile picture's crop screen (uCrop, under react-native-image-crop-picker) takes its
// background and crop-frame colours from colour resources that its options do not reach: the app
// overrides them with white.
const { AndroidConfig, withAndroidColors } = require('expo/config-plugins');

const CROP_SCREEN_COLORS = {
  ucrop_color_crop_background: '#FFFFFF',
  ucrop_color_default_crop_frame: '#FFFFFF',
};

function setCropScreenColors(colors) {
  let result = colors;
  for (const [name, value] of Object.entries(CROP_SCREEN_COLORS)) {
    result = AndroidConfig.Colors.assignColorValue(result, { name, value });
  }
  return result;
}

function withCropScreenColors(config) {
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = setCropScreenColors(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withCropScreenColors;
module.exports.setCropScreenColors = setCropScreenColors;
module.exports.CROP_SCREEN_COLORS = CROP_SCREEN_COLORS;
