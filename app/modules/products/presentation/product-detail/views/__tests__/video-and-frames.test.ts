/*
 * Table tests for two address filters: one turns a video link into a player or file source, the
 * other decides which frame addresses may load. In both, null means that the address is refused.
 */
import { frameAddress } from '../frame-address';
import { videoSourceOf } from '../video-source';
import type { CatalogueSettings } from '@/modules/products/presentation/catalogue-settings';

const settings: CatalogueSettings = {
  hotsiteUrl: 'https://hotsite.example/##',
  defaultImageUrl: 'https://app.example/no-image.png',
  mapsUrl: 'https://maps.example',
  youtubeHost: 'www.youtube.com',
  youtubeEmbedUrl: 'https://www.youtube.com/embed/',
  vimeoHost: 'vimeo.com',
  vimeoEmbedUrl: 'https://player.vimeo.com/video/',
};

test.each([
  ['a watch page', 'https://www.youtube.com/watch?v=abc_12-3', { kind: 'youtube', embedUrl: 'https://www.youtube.com/embed/abc_12-3' }],
  ['the short-link host counts as a file', 'https://youtu.be/abc123', { kind: 'file', link: 'https://youtu.be/abc123' }],
  ['a video-host number', 'https://vimeo.com/123', { kind: 'vimeo', id: '123', embedUrl: 'https://player.vimeo.com/video/123' }],
  ['a bare video-host address', 'https://vimeo.com', null],
  ['an MP4 on another host', 'https://cdn.example/v.mp4', { kind: 'file', link: 'https://cdn.example/v.mp4' }],
  ['not http', 'javascript:alert(1)', null],
  ['not an address', 'vídeo', null],
])('video source of %s', (_name, link, expected) => {
  // toMatchObject checks just the listed fields, so a source may carry more.
  const source = videoSourceOf(link, settings);
  if (expected === null) expect(source).toBeNull();
  else expect(source).toMatchObject(expected);
});

test.each([
  ['https', 'https://player.example/embed/1', null, 'https://player.example/embed/1'],
  ['protocol-relative counts as https', '//video.example/embed/abc', null, 'https://video.example/embed/abc'],
  ['plain http elsewhere', 'http://video.example/embed', null, null],
  ['plain http on this machine', 'http://127.0.0.1:5111/p', null, 'http://127.0.0.1:5111/p'],
  ['the app own origin', 'http://localhost:5111/home', 'http://localhost:5111', null],
  ['a file', 'file:///etc/passwd', null, null],
  ['script', 'javascript:alert(1)', null, null],
  ['no address (srcdoc)', undefined, null, null],
])('frame address: %s', (_name, src, origin, expected) => {
  expect(frameAddress(src, origin)).toBe(expected);
});
