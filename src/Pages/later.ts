/**
 * Everything the app shows after its sign-in pages, in one module: the web build loads it as
 * one piece after the first page (the bundler would otherwise move code that two later
 * pieces share into a piece loaded with the first page). Only the browser form of
 * `laterLoaders` imports it, and only with `import()`.
 */
import { nameTagsFromStore } from './nameTags';

export { AboutPage } from './AboutPage';
export { AppointmentContentPage } from './AppointmentContentPage';
export { AppointmentDetailsLoaderPage } from './AppointmentDetailsLoaderPage';
export { AppointmentEditPage } from './Appointments/AppointmentEditPage';
export { AppointmentSwiperPage } from './AppointmentSwiperPage';
export { FrameGalleryPage } from './FrameGallery/FrameGalleryPage';
export { ForgotPasswordPage } from './ForgotPasswordPage';
export { UserCodeQr } from './Home/UserCodeQr';
export { HomePage } from './HomePage';
export { ProfilePage } from './ProfilePage';
export { RegistrationPage } from './RegistrationPage';
export { ProviderButtonRow } from './SignIn/ProviderButtons';
// Animated.FlatList and Animated.SectionList of the web build (see metro.config.js).
export { AnimatedFlatList, AnimatedSectionList } from '../../metro/animatedLists';

nameTagsFromStore();
