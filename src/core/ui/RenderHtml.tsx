// The HTML renderer of server content (comments, course bodies, surveys...).
export { default } from 'react-native-render-html';
