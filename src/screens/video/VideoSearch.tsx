/*
 * Hands searchVideos to SearchPage and draws each hit as a VideoRow. A tap opens VideoPlayer1
 * without the programme, so VideoDetail has to take it from the detail reply before a follow can
 * be sent.
 */
import type { VideoItem } from '../../service/records';
import { searchVideos } from '../../service/video';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { SearchPage } from '../../widgets/SearchPage';
import { VideoRow, videoParams } from '../../widgets/VideoRow';

/** The video search of the Live TV, Program and Follow stacks. */
export function VideoSearch() {
  const open = useOpenRoute();
  return (
    <SearchPage<VideoItem>
      testID="video-search"
      placeholder="Temukan Video pilihan anda."
      search={searchVideos}
      keyOf={(item) => item.id}
      renderItem={(item) => <VideoRow item={item} onOpen={(it) => open('VideoPlayer1', videoParams(it, false))} />}
    />
  );
}
