/**
 * Reply shapes of the video screens: a series' modules and the title of a video sub-subject. Series,
 * episodes and search pages are the shell's `VideoTheme`, `VideoItem` and `VideoSearchPage`.
 * Missing lists read as empty ones, so a series without modules or episodes is not a failure.
 */
import { array, nullish, string, type InferOutput } from 'valibot';
import { VideoItemSchema, VideoThemeSchema, WireIdSchema, wireObject } from '../../shell/api/wire';

/** One group of a series' episodes, shown as a chip. */
export const VideoModuleSchema = wireObject({
  id: WireIdSchema,
  moduleName: nullish(string(), ''),
});
export type VideoModule = InferOutput<typeof VideoModuleSchema>;

/** The name of an article type (here a video sub-subject). */
export const TypeTitleSchema = wireObject({ name: nullish(string(), '') });
export type TypeTitle = InferOutput<typeof TypeTitleSchema>;

export const VideoModuleListSchema = nullish(array(VideoModuleSchema), []);
export const VideoListSchema = nullish(array(VideoItemSchema), []);
export const VideoThemeListSchema = nullish(array(VideoThemeSchema), []);
