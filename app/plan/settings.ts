// What the settings screen shows of this area. Beside the area's index, which every start loads,
// so that these come with the settings screen's own script.
export { CostSettings } from './components/CostSettings';
export { ExportFiles } from './components/ExportFiles';
