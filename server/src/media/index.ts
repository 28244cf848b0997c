export { chapterFolder, planChapterPages, type ImageFormat, type PagePlan } from './plan.ts';
export { bannerPath, coverPath } from './paths.ts';
export { sniffImageType } from './sniff.ts';
export { ensureMediaFile } from './store.ts';
