export {
  canPop, pop, popToRoot, pushForResult, pushPage, setAppNavigator, type NavigatorKey, type PushOptions,
  type RootStackParamList,
} from './navigation';
export { AppNavigator } from './AppNavigator';
