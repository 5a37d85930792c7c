/*
 * Runs the source choice and the two video components against fake collaborators that stand in for
 * the DASH port, the view report, the region list, the toast and the carousel. `fakeDeps` builds
 * them and hands back the arrays they write to; a test mounts a component with them under
 * `VIDEO_PLAYER_DEPS`, drives it by clicks, prop changes or exposed calls, then reads those arrays
 * and the DOM. The port, the list and the carousel arrive through promises, so steps are followed
 * by `flushPromises` before such results are read. The installed platform is shared between tests
 * and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform, phonePlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import type { VideoItem } from '../../shell/api/wire';
import { deferred } from '../../test/deferred';
import AreaVideo from './AreaVideo.vue';
import AreaVideos from './AreaVideos.vue';
import { DASH_TYPE, HLS_TYPE, VIDEO_PLAYER_DEPS, videoSource, type DashPlayer, type VideoPlayerDeps } from './player';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The default path is the same for every id, so two videos made this way differ only in id, title
 * and cover. An explicit `null` stays `null`, because a default parameter replaces only
 * `undefined`.
 */
const video = (id: string, filePath: string | null = '/api/oss/files/video/demo.mpd'): VideoItem => ({
  id,
  videoTitle: `第${id}集`,
  filePath,
  videoCoverFileUrl: `/covers/${id}.svg`,
});

/**
 * The overrides are spread last and so win over the defaults. A test that replaces `loadPort` gets
 * a `players` list that stays empty, as only the default port fills it.
 */
function fakeDeps(overrides: Partial<VideoPlayerDeps> = {}) {
  // One record per player in order of creation, so `players[1]` belongs to the second start from
  // the cover.
  const players: Array<{ url: string; el: HTMLVideoElement; plays: number; destroyed: boolean }> = [];
  const reports: string[] = [];
  const deps: VideoPlayerDeps = {
    loadPort: async () => ({
      createDashPlayer(el, url) {
        const made = { url, el, plays: 0, destroyed: false };
        players.push(made);
        // Both methods write to the record already pushed, so a test sees the change through
        // `players`; `void` drops the value of the assignment.
        const player: DashPlayer = { play: () => void (made.plays += 1), destroy: () => void (made.destroyed = true) };
        return player;
      },
    }),
    // Flattened to "type:id", so one play of video 7 reads as '1:7'.
    reportView: async (report) => void reports.push(`${report.contentType}:${report.contentId}`),
    regionVideos: vi.fn<VideoPlayerDeps['regionVideos']>(async () => []),
    toast: vi.fn<(text: string) => void>(),
    // The carousel itself needs a browser; its options are what the tests read.
    loadCarousel: vi.fn(async () => {
      // Declared inside the loader, so each load has its own `made` list and nothing carries over
      // between tests.
      class FakeSwiper {
        static made: unknown[] = [];
        destroyed = false;
        constructor(_el: HTMLElement, options: unknown) {
          FakeSwiper.made.push(options);
        }
        destroy() {
          this.destroyed = true;
        }
      }
      return { Swiper: FakeSwiper, Pagination: {}, Autoplay: {} } as never;
    }),
    ...overrides,
  };
  return { deps, players, reports };
}

/**
 * The cast is for TypeScript alone: an `InjectionKey` is an object type there and can't be a
 * computed key, while at run time it is the plain symbol.
 */
function mountVideo(props: { video: VideoItem; active?: boolean }, deps: VideoPlayerDeps) {
  return mount(AreaVideo, { props, global: { provide: { [VIDEO_PLAYER_DEPS as symbol]: deps } } });
}

// Without this, a test that installed iOS would leave later ones choosing the HLS source.
afterEach(() => installPlatform(phonePlatform()));

describe('videoSource', () => {
  // The type follows the system and not the extension: an mp4 is labelled DASH elsewhere and HLS
  // on iOS. An empty path gives `null`, not a source with an empty `src`.
  it.each([
    ['/v/a.mpd', false, { src: '/v/a.mpd', type: DASH_TYPE }],
    ['/v/a.mpd', true, { src: '/v/a.m3u8', type: HLS_TYPE }],
    // Only a final ".mpd" is replaced.
    ['/v/a.mpd.mp4', true, { src: '/v/a.mpd.mp4', type: HLS_TYPE }],
    ['/v/a.mp4', false, { src: '/v/a.mp4', type: DASH_TYPE }],
    ['', true, null],
    ['', false, null],
  ])('%s on iOS %s', (path, ios, expected) => {
    expect(videoSource(path, ios)).toEqual(expected);
  });
});

describe('AreaVideo', () => {
  // The last column counts players built through the port. On iOS it is 0, since the element gets
  // the HLS source and the DASH port is not used.
  it.each([
    ['other', '/api/oss/files/video/demo.mpd', DASH_TYPE, '/api/oss/files/video/demo.mpd', 1],
    ['ios', '/api/oss/files/video/demo.mpd', HLS_TYPE, '/api/oss/files/video/demo.m3u8', 0],
    ['other', '/api/oss/files/video/clip.mp4', DASH_TYPE, '/api/oss/files/video/clip.mp4', 1],
    ['ios', '/api/oss/files/video/clip.mp4', HLS_TYPE, '/api/oss/files/video/clip.mp4', 0],
  ] as const)('on %s, %s plays as %s from %s with %i DASH players', async (os, filePath, type, src, dashPlayers) => {
    // Installed before the mount, so the component meets this system whenever it reads the
    // platform.
    installPlatform(fakePlatform({ platform: os === 'ios' ? 'ios' : 'android' }).platform);
    const { deps, players, reports } = fakeDeps();
    const wrapper = mountVideo({ video: video('7', filePath), active: true }, deps);
    expect(wrapper.find('.area-video-cover img').attributes('src')).toBe('/covers/7.svg');
    await wrapper.find('.area-video-play').trigger('click');
    await flushPromises();
    const source = wrapper.find('video source');
    expect([source.attributes('type'), source.attributes('src')]).toEqual([type, src]);
    // Comparing the whole list checks the address and the number together: a second player would
    // fail it too.
    expect(players.map((p) => p.url)).toEqual(dashPlayers ? [src] : []);
    expect(reports).toEqual(['1:7']);
  });

  it('shows nothing for a video without a path, and still reports the view', async () => {
    const { deps, players, reports } = fakeDeps();
    const wrapper = mountVideo({ video: video('8', null) }, deps);
    await wrapper.find('.area-video-play').trigger('click');
    await flushPromises();
    expect(wrapper.find('.area-video-cover').exists()).toBe(false);
    expect(wrapper.find('video').exists()).toBe(false);
    expect(players).toEqual([]);
    expect(reports).toEqual(['1:8']);
  });

  it('resumes without a report, and each return to the cover destroys the player and reports the next start', async () => {
    const { deps, players, reports } = fakeDeps();
    const wrapper = mountVideo({ video: video('1'), active: true }, deps);
    const exposed = wrapper.vm as unknown as { handlePlay(): Promise<void> };
    await exposed.handlePlay();
    await flushPromises();
    await exposed.handlePlay();
    // Two calls give one `play()`: the start from the cover relies on the player's autoplay, and
    // only the resume calls `play()` on the existing player.
    expect(players[0]?.plays).toBe(1);
    expect(reports).toEqual(['1:1']);

    // The slide is no longer the current one.
    await wrapper.setProps({ active: false });
    expect(players[0]?.destroyed).toBe(true);
    expect(wrapper.find('.area-video-cover').exists()).toBe(true);
    await wrapper.setProps({ active: true });
    // Becoming current again does not restart the video; the cover waits for another play.
    expect(wrapper.find('.area-video-cover').exists()).toBe(true);

    await exposed.handlePlay();
    await flushPromises();
    expect(reports).toEqual(['1:1', '1:1']);
    // Another episode, even one sharing the manifest, shows its own cover.
    await wrapper.setProps({ video: video('2') });
    expect(players[1]?.destroyed).toBe(true);
    expect(wrapper.find('.area-video-cover').exists()).toBe(true);

    await exposed.handlePlay();
    await flushPromises();
    // The same video with another manifest.
    await wrapper.setProps({ video: video('2', '/api/oss/files/video/other.mpd') });
    // The id stays '2' here, so the changed path alone has to bring the cover back.
    expect(players[2]?.destroyed).toBe(true);
    expect(wrapper.find('.area-video-cover').exists()).toBe(true);

    await exposed.handlePlay();
    await flushPromises();
    wrapper.unmount();
    expect(players[3]?.destroyed).toBe(true);
    // Four starts from the cover, two for video 1 and two for video 2, give four reports; the
    // resume near the top added none.
    expect(reports).toHaveLength(4);
  });

  it('builds no player when the port arrives after the cover came back', async () => {
    // Held open so the cover can return between the click and the arrival of the port.
    const port = deferred<Awaited<ReturnType<VideoPlayerDeps['loadPort']>>>();
    const made = vi.fn();
    const { deps } = fakeDeps({ loadPort: () => port.promise });
    const wrapper = mountVideo({ video: video('1'), active: true }, deps);
    await wrapper.find('.area-video-play').trigger('click');
    await wrapper.setProps({ active: false });
    // The comma expression records the call and still returns a usable player, so a player built
    // too late would show up in the assertion and not as an unrelated error.
    port.resolve({ createDashPlayer: (...args) => (made(...args), { play() {}, destroy() {} }) });
    await flushPromises();
    expect(made).not.toHaveBeenCalled();
  });

  it('tells the holder when the element plays and pauses', async () => {
    const { deps } = fakeDeps();
    const wrapper = mountVideo({ video: video('1'), active: true }, deps);
    await wrapper.find('.area-video-play').trigger('click');
    const element = wrapper.find('video');
    await element.trigger('play');
    await element.trigger('playing');
    await element.trigger('pause');
    // Both `play` and `playing` send `true`, so a holder must accept the same state twice in a
    // row.
    expect(wrapper.emitted('state-change')).toEqual([[true], [true], [false]]);
  });
});

describe('AreaVideos', () => {
  const mountVideos = (props: { code?: string; videos?: VideoItem[] }, deps: VideoPlayerDeps) =>
    mount(AreaVideos, { props, global: { provide: { [VIDEO_PLAYER_DEPS as symbol]: deps } } });

  // The columns are videos, players and carousels. One video is shown without a carousel, and then
  // the carousel module is not even loaded.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 1],
  ])('%i videos give %i players and %i carousels', async (count, shown, carousels) => {
    const list = Array.from({ length: count }, (_, i) => video(String(i + 1)));
    const { deps } = fakeDeps({ regionVideos: vi.fn(async () => list) });
    const wrapper = mountVideos({ code: '730000' }, deps);
    await flushPromises();
    expect(wrapper.findAllComponents(AreaVideo)).toHaveLength(shown);
    expect(wrapper.findAll('.swiper-pagination')).toHaveLength(carousels);
    expect(deps.loadCarousel).toHaveBeenCalledTimes(carousels);
    // With no carousel there is no transition to mark a slide, so a lone video has to be active
    // from the start.
    if (count === 1) expect(wrapper.findComponent(AreaVideo).props('active')).toBe(true);
  });

  it('marks the slide the carousel settles on, and drops the carousel before another list', async () => {
    // Keeps what each carousel was given and whether it was destroyed, outside the instance, so
    // both can still be read once the component has let go of it.
    const made: Array<{ options: { loop: boolean; speed: number; spaceBetween: number; on: { transitionEnd(s: { realIndex: number }): void } }; destroyed: boolean }> = [];
    const { deps } = fakeDeps({
      regionVideos: vi.fn(async (code: string) => [video(`${code}-1`), video(`${code}-2`), video(`${code}-3`)]),
      loadCarousel: async () =>
        ({
          Swiper: class {
            record: (typeof made)[number];
            constructor(_el: HTMLElement, options: (typeof made)[number]['options']) {
              this.record = { options, destroyed: false };
              made.push(this.record);
            }
            destroy() {
              this.record.destroyed = true;
            }
          },
          Pagination: {},
        }) as never,
    });
    const wrapper = mountVideos({ code: 'a' }, deps);
    await flushPromises();
    expect(made[0]?.options).toMatchObject({ loop: true, speed: 800, spaceBetween: 16 });
    // Called by hand in place of a real swipe. `realIndex` is the position in the list whatever
    // looping does to the slides, so 2 marks the third player.
    made[0]?.options.on.transitionEnd({ realIndex: 2 });
    await flushPromises();
    expect(wrapper.findAllComponents(AreaVideo).map((player) => player.props('active'))).toEqual([false, false, true]);

    await wrapper.setProps({ code: 'b' });
    await flushPromises();
    expect(made[0]?.destroyed).toBe(true);
    // The index goes back to the first slide with the new list; a kept 2 would have marked the
    // third player again.
    expect(wrapper.findAllComponents(AreaVideo).map((player) => player.props('active'))).toEqual([true, false, false]);
    wrapper.unmount();
    expect(made[1]?.destroyed).toBe(true);
  });

  it('shows the videos it is given and asks for none', async () => {
    const { deps } = fakeDeps();
    const wrapper = mountVideos({ code: '730000', videos: [video('a')] }, deps);
    await flushPromises();
    // The code is passed as well, which shows that a given list takes precedence over it.
    expect(deps.regionVideos).not.toHaveBeenCalled();
    expect(wrapper.find('.area-videos-title').text()).toBe('第a集');
  });

  it('applies only the reply for the current code, and a failed new code shows nothing of the old one', async () => {
    const first = deferred<VideoItem[]>();
    const second = deferred<VideoItem[]>();
    const replies = [first, second];
    // Replies are handed out in call order. A call beyond the second gets a promise that never
    // settles, so it can't disturb the result.
    const { deps } = fakeDeps({ regionVideos: vi.fn(() => (replies.shift() ?? deferred<VideoItem[]>()).promise) });
    const wrapper = mountVideos({ code: '730100' }, deps);
    await wrapper.setProps({ code: '730200' });
    // The newer request answers first and the older one last; applying replies as they arrive
    // would end on '第a集'.
    second.resolve([video('b')]);
    first.resolve([video('a')]);
    await flushPromises();
    expect(wrapper.find('.area-videos-title').text()).toBe('第b集');

    // Replaced on the object the component already holds, which works because the function is
    // looked up at the time of the request.
    deps.regionVideos = vi.fn(async () => Promise.reject(new Error('500')));
    await wrapper.setProps({ code: '730300' });
    await flushPromises();
    expect(deps.toast).toHaveBeenCalledWith('获取视频列表失败！');
    expect(wrapper.findAllComponents(AreaVideo)).toHaveLength(0);
  });
});
