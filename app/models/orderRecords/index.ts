// Records that both order models and every party and material screen share:
// parties and their relations, materials with their pictures, prepared files,
// blacklist rows and the two unsaved orders, with their builders and the fixed
// material lists. Import them from here.
export * from './common';
export * from './drafts';
export * from './materials';
export * from './parties';
export * from './recent';
export * from './detail';
