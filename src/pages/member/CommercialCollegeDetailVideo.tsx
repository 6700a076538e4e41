import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

// Stand-in until the screen is built; it keeps the route, statics and hooks the app core relies on.
export default class CommercialCollegeDetailVideo extends ScreenPlaceholder {}
