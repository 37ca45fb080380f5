// What the settings screen shows of this area: the public page's rows. Beside the area's index,
// which every start loads, so that they come with the settings screen's own script.
export { RequestPageSettings } from './components/RequestPageSettings';
