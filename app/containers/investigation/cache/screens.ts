// The cached-task screens of the main stack, loaded together.
export { BizMaterials } from './BizMaterials';
export { CacheDetail } from './CacheDetail';
export { CacheTasks } from './CacheTasks';
