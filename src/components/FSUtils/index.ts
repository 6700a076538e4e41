export {
  FSUtils,
  isDownloading,
  DOWNLOAD_FAILED,
  type DirInfo,
  type DownloadOptions,
  type FileInfoTree,
  type FileRecord,
} from './FSUtils';
