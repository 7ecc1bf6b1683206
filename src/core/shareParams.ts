// What callers hand to a share: the WeChat bridge reads it, the poster sheet builds it.
/** What callers hand to the share operations; every field is optional. */
export interface ShareParams {
  /** 1 a picture by address, 2 a video, 3 a picture file, anything else a web page. */
  mediatype?: number | string;
  shareurl?: string;
  shareimg?: string;
  sharetitle?: string;
  sharecontent?: string;
  miniProgramType?: number | string;
  userName?: string;
  path?: string;
  // Fields under the derived request's names replace what the bridge derives.
  type?: string;
  imageUrl?: string;
  videoUrl?: string;
  webpageUrl?: string;
  title?: string;
  description?: string;
  thumbImage?: string;
  [field: string]: unknown;
}
