// The points, task and medal screens, loaded as one chunk.
export { IntegralDetail } from './IntegralDetail';
export { Rank } from './Rank';
export { IntegralRule } from './IntegralRule';
export { TaskCenter } from './TaskCenter';
export { Shop } from './Shop';
export { MedalWall } from './MedalWall';
export { MedalDetail } from './MedalDetail';
