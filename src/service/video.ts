/*
 * Sends the app's video, programme, follow and banner requests and turns the replies into typed
 * results. A reading call names its endpoint and an action, then readReply checks the reply and a
 * record reader builds the rows. A failed request stays a failure and a reply that is not an array
 * becomes one, while list elements that are not objects are dropped. The follow and unfollow calls
 * are marked as writes and end in refusedUnlessSuccess, so no record is read from them. No state
 * is kept between calls.
 */
import { settings } from '../config/settings';
import {
  listOf,
  readReply,
  readBannerItem,
  readProgramItem,
  readVideoDetail,
  readVideoItem,
  type BannerItem,
  type ProgramItem,
  type VideoDetail,
  type VideoItem,
} from './records';
import { refusedUnlessSuccess, service, type Email, type ServiceResult } from './ServiceClient';

const VIDEO = 'video_api.php';
const PROGRAM = 'program_api.php';
/**
 * The action "unfollow" exists at both PROGRAM and FOLLOW with the same parameters, so this
 * constant alone decides which request goes out.
 */
const FOLLOW = 'follow_api.php';

export function getPopularVideos(): Promise<ServiceResult<VideoItem[]>> {
  // A reply of [null, {"id_video": 7}] gives one row with id_video "7" and its other keys "".
  return service.get(VIDEO, [['action', 'popular']]).then((reply) => readReply(reply, listOf(readVideoItem)));
}

/**
 * The detail also arrives as a list, and an empty one is a success with no element, so test for
 * the first element before using it.
 */
export function getVideoDetail(idVideo: string, email: Email): Promise<ServiceResult<VideoDetail[]>> {
  return service
    .get(VIDEO, [
      ['action', 'video'],
      ['id', idVideo],
      ['email', email],
    ])
    .then((reply) => readReply(reply, listOf(readVideoDetail)));
}

/** The videos offered after this one. */
export function getVideoList(idVideo: string): Promise<ServiceResult<VideoItem[]>> {
  return service
    .get(VIDEO, [
      ['action', 'video_list'],
      ['id', idVideo],
    ])
    .then((reply) => readReply(reply, listOf(readVideoItem)));
}

export function searchVideos(text: string): Promise<ServiceResult<VideoItem[]>> {
  // The text goes out as given, both as the parameter q and as the searchText option.
  return service
    .post(
      VIDEO,
      [
        ['action', 'search'],
        ['q', text],
      ],
      { searchText: text },
    )
    .then((reply) => readReply(reply, listOf(readVideoItem)));
}

export function getPrograms(): Promise<ServiceResult<ProgramItem[]>> {
  return service.get(PROGRAM, [['action', 'program']]).then((reply) => readReply(reply, listOf(readProgramItem)));
}

/** Follow from the video detail. */
export function followProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  // Needs a real programme id: VideoDetail.id_program is "" when the reply names none, and it
  // would be sent as it is.
  return service
    .get(
      PROGRAM,
      [
        ['action', 'follow'],
        ['email', email],
        ['program', idProgram],
      ],
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

/** Unfollow from the video detail. */
export function unfollowProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  return service
    .get(
      PROGRAM,
      [
        ['action', 'unfollow'],
        ['email', email],
        ['program', idProgram],
      ],
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

/** The follow tab's videos; idProgram "0" when no programme is selected. */
export function getFollowVideos(email: Email, idProgram: string): Promise<ServiceResult<VideoItem[]>> {
  // The program parameter is sent in every case, so "no selection" travels as "0" and not as a
  // missing parameter.
  return service
    .get(FOLLOW, [
      ['action', 'video'],
      ['email', email],
      ['program', idProgram],
    ])
    .then((reply) => readReply(reply, listOf(readVideoItem)));
}

export function getFollowedPrograms(email: Email): Promise<ServiceResult<ProgramItem[]>> {
  return service
    .get(FOLLOW, [
      ['action', 'program'],
      ['email', email],
    ])
    .then((reply) => readReply(reply, listOf(readProgramItem)));
}

/** Unfollow from the follow tab (not the same request as the detail's). */
export function unfollowFollowedProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  return service
    .get(
      FOLLOW,
      [
        ['action', 'unfollow'],
        ['email', email],
        ['program', idProgram],
      ],
      { write: true },
    )
    .then(refusedUnlessSuccess);
}

export function getBanners(): Promise<ServiceResult<BannerItem[]>> {
  return service.get('banner_api.php', [['action', 'banner']]).then((reply) => readReply(reply, listOf(readBannerItem)));
}

/** The live channel's HLS playlist; the player fetches it itself. */
export function liveStreamUrl(): string {
  return settings.liveStreamUrl;
}
