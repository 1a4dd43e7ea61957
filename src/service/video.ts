import { settings } from '../config/settings';
import { service, type Email, type ServiceResult } from './ServiceClient';

const VIDEO = 'video_api.php';
const PROGRAM = 'program_api.php';
const FOLLOW = 'follow_api.php';

export function getPopularVideos(): Promise<ServiceResult> {
  return service.get(VIDEO, [['action', 'popular']]);
}

export function getVideoDetail(idVideo: string, email: Email): Promise<ServiceResult> {
  return service.get(VIDEO, [
    ['action', 'video'],
    ['id', idVideo],
    ['email', email],
  ]);
}

/** The videos offered after this one. */
export function getVideoList(idVideo: string): Promise<ServiceResult> {
  return service.get(VIDEO, [
    ['action', 'video_list'],
    ['id', idVideo],
  ]);
}

export function searchVideos(text: string): Promise<ServiceResult> {
  return service.post(VIDEO, [['action', 'search'], ['q', text]], { searchText: text });
}

export function getPrograms(): Promise<ServiceResult> {
  return service.get(PROGRAM, [['action', 'program']]);
}

/** Follow from the video detail. */
export function followProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  return service.get(PROGRAM, [
    ['action', 'follow'],
    ['email', email],
    ['program', idProgram],
  ]);
}

/** Unfollow from the video detail. */
export function unfollowProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  return service.get(PROGRAM, [
    ['action', 'unfollow'],
    ['email', email],
    ['program', idProgram],
  ]);
}

/** The follow tab's videos; idProgram "0" when no programme is selected. */
export function getFollowVideos(email: Email, idProgram: string): Promise<ServiceResult> {
  return service.get(FOLLOW, [
    ['action', 'video'],
    ['email', email],
    ['program', idProgram],
  ]);
}

export function getFollowedPrograms(email: Email): Promise<ServiceResult> {
  return service.get(FOLLOW, [
    ['action', 'program'],
    ['email', email],
  ]);
}

/** Unfollow from the follow tab (not the same request as the detail's). */
export function unfollowFollowedProgram(email: Email, idProgram: string): Promise<ServiceResult> {
  return service.get(FOLLOW, [
    ['action', 'unfollow'],
    ['email', email],
    ['program', idProgram],
  ]);
}

export function getBanners(): Promise<ServiceResult> {
  return service.get('banner_api.php', [['action', 'banner']]);
}

/** The live channel's HLS playlist; the player fetches it itself. */
export function liveStreamUrl(): string {
  return settings.liveStreamUrl;
}
