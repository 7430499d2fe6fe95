// What the HTML renderer and its list helper take of react-native in the browser build. Their
// CommonJS code requires react-native as a whole, which on the web is every export of
// react-native-web (the animation library and the virtualized lists among them); the bundler
// would then share those with the signed-in chunk through a file loaded with the first screen.
// They use only these.
export { default as ActivityIndicator } from 'react-native-web/dist/exports/ActivityIndicator';
export { default as Dimensions } from 'react-native-web/dist/exports/Dimensions';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as Linking } from 'react-native-web/dist/exports/Linking';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as Pressable } from 'react-native-web/dist/exports/Pressable';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as TouchableHighlight } from 'react-native-web/dist/exports/TouchableHighlight';
export { default as TouchableNativeFeedback } from 'react-native-web/dist/exports/TouchableNativeFeedback';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity';
export { default as View } from 'react-native-web/dist/exports/View';
export { default as useWindowDimensions } from 'react-native-web/dist/exports/useWindowDimensions';
