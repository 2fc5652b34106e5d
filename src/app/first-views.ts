// The elements of the screens a start can show first, in the start's own bundle, so that nothing else
// is loaded before the first screen.
import { addIpPageView } from '../pages/add-ip/add-ip.view';
import { homePageView } from '../pages/home/home.view';
import { loginPageView } from '../pages/login/login.view';
import type { FirstViews } from './screen-groups';

export const FIRST_VIEWS: FirstViews = {
  HomePage: homePageView,
  AddIpPage: addIpPageView,
  LoginPage: loginPageView,
};
