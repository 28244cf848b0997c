export { chapterFolder, planChapterPages, type ImageFormat, type PagePlan } from './plan.ts';
export { bannerPath, coverPath, parseMediaPath, type MediaTarget } from './paths.ts';
export { sniffImageType } from './sniff.ts';
export { ensureMediaFile, ensureMediaTarget, loadMediaUsage, type MediaFile } from './store.ts';
