/*
 * Carries out the calls the web CRM makes by name. A call is looked up in a table, its handler
 * decodes and checks the first argument, works through the injected services and usually answers
 * with a named event on the page; errors end as log lines in one place. The pickers record the
 * paths they hand to the page, and the handlers that read, show or upload a local file accept a
 * path from the page only if it is recorded. Uploads fetch the active session after the file part
 * is ready, right before sending, so that a change of firm in between stops them.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { lookupMimeType } from '@/core/adapters/share/mime-types';
import type { ShareableFile } from '@/core/adapters/share/share-sheet-port';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { logger } from '@/core/utils/logger';
import { authorityOf } from '@/core/adapters/http/host-bound';
import { base64ToBytes } from './bytes-base64';
import { isLaunchableAddress, isRedirectTarget, isUploadSuffix, isWebAddress, type PickedFiles } from './bridge-checks';
import type { BridgePlatform, LaunchMode } from './platform/bridge-platform-port';
import { FORM_OBJECT_KEY } from './storage-entries';
import { mirrorFormAddress } from './web-crm-address';

/** What a handler may do to the page that hosts the web CRM. */
export interface BridgeHost {
  /** A named `CustomEvent` on the page's window; its detail is this value, JSON-encoded. */
  dispatch(name: string, detail: unknown): Promise<void>;
  /** The active company's session record; null when none is active. */
  company(): CompanyModel | null;
  hideCloseBar(): void;
  /**
   * Takes storage keys with plain, unencoded values. Set it before asking for a load, because load
   * starts are when the entry gets written.
   */
  setPendingEntry(entry: Record<string, unknown>): void;
  reload(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  openUnitSheet(unit: Record<string, unknown>, availability: Record<string, unknown>): void;
  /**
   * With 'path' the file is one picked in this page; with 'image_url' it is a checked http(s)
   * address.
   */
  openPhotoSheet(type: 'path' | 'image_url', file: string): void;
}

/**
 * What the handlers need from the app. The getters among them are functions, so each call sees the
 * current state and not that of the moment the page opened.
 */
export interface BridgeServices {
  platform: BridgePlatform;
  secureStorage: ISecureStorageAdapter;
  checkAppReview: () => ICheckAppReviewUc;
  openSupport: () => Promise<void>;
  openStoreListing: () => Promise<void>;
  /** Leaves the page (the top route of the app router). */
  popPage: () => void;
  /**
   * Called with a location that has passed isRedirectTarget; the check is the handler's job.
   */
  replaceRoute: (location: string) => void;
  closeMenu: () => void;
  fetch: typeof fetch;
  /**
   * Milliseconds or any other number that changes between calls: its text becomes the name of an
   * uploaded file.
   */
  now: () => number;
  /** The active session's legacy API, read whole at the moment of a call; null once the page's session ended. */
  legacySession: () => LegacySession | null;
  /** How long a download or an upload may wait for its answer. */
  requestTimeoutMs?: number;
}

/** Where an upload goes and what it carries, all of one session. */
export interface LegacySession {
  /** The firm the legacy client points at. */
  firm: string | null;
  /**
   * Upload paths begin with a slash and are appended to this as they are.
   */
  baseUrl: string;
  platformToken: string;
  /** The user's legacy token; null when none is set. */
  userToken: string | null;
}

/**
 * The arguments come from the page unchecked, so a handler must test their shape before using
 * them.
 */
type Handler = (args: readonly unknown[]) => Promise<void>;
type Json = Record<string, unknown>;

/** A call the handler refuses: logged, and the handler ends. */
class Refused extends Error {}

/**
 * Cut out of an address before a download, so that the video file itself is fetched and not the
 * player page around it.
 */
export const PLAYER_PREFIX = 'views/modules/products/availability/player.html?url=';
/**
 * Has the same outer shape as a server answer, an object with data, so the page can read success
 * and failure the same way.
 */
export const UPLOAD_FAILED = { data: { status: 'error', msg: 'Falha ao enviar arquivo' } };
const EMPTY = { data: '' };
const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * Limits the form field name the page may choose to 1 to 64 plain characters, so quotes or line
 * breaks can't enter the part's header.
 */
const FIELD_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * The modes the page may ask for by name; anything else falls back to 'externalApplication' in
 * urlLauncher.
 */
const LAUNCH_MODES: readonly LaunchMode[] = ['externalNonBrowserApplication', 'externalApplication', 'inAppWebView', 'platformDefault'];

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first argument, a JSON text, decoded. */
function jsonArg(args: readonly unknown[]): unknown {
  // A missing argument is undefined and is refused here too.
  if (typeof args[0] !== 'string') throw new Refused('o argumento não é um texto JSON');
  try {
    return JSON.parse(args[0]);
  } catch {
    throw new Refused('o argumento não é um JSON válido');
  }
}

/**
 * Narrows to an object, so handlers can read fields freely; each field is still unknown and needs
 * its own check.
 */
function mapArg(args: readonly unknown[]): Json {
  const value = jsonArg(args);
  if (!isMap(value)) throw new Refused('o argumento não é um objeto');
  return value;
}

/**
 * Null and undefined become an empty text and not "null"; 0 becomes "0". An object would turn into
 * "[object Object]", so callers that may hold one encode it first.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * "docs/photo.JPG?v=2" gives "JPG", with its case kept. A name without a dot, or with its only dot
 * in front such as ".env", gives null.
 */
const extensionOf = (name: string): string | null => {
  const base = name.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1) : null;
};

/** The 18 handlers the web CRM calls, in registration order; names not listed are ignored. */
export class BridgeHandlers {
  /**
   * A Map and not a plain object, so a name such as "constructor" finds nothing instead of an
   * inherited member.
   */
  private readonly table: ReadonlyMap<string, Handler>;

  constructor(
    private readonly host: BridgeHost,
    private readonly services: BridgeServices,
    private readonly picked: PickedFiles,
  ) {
    // The arrow functions keep this bound to the instance; a bare method reference would lose it
    // when call runs the handler.
    this.table = new Map<string, Handler>([
      ['showUnitsDetailsBottomSheet', (a) => this.showUnitsDetailsBottomSheet(a)],
      ['flutterDeleteProductFilters', () => this.deleteProductFilters()],
      ['flutterCheckAppReview', (a) => this.checkAppReview(a)],
      ['flutterOpenSuport', () => this.services.openSupport()],
      ['flutterBackPage', (a) => this.backPage(a)],
      ['flutterRedirectFromMenuApp', (a) => this.redirectFromMenuApp(a)],
      ['flutterPickImage', (a) => this.pickImage(a)],
      ['flutterPickFile', (a) => this.pickFile(a)],
      ['flutterGetBase64FromPath', (a) => this.getBase64FromPath(a)],
      ['flutterPhotoView', (a) => this.photoView(a)],
      ['flutterSocialSharing', (a) => this.socialSharing(a)],
      ['flutterDownloadSharing', (a) => this.downloadSharing(a)],
      ['flutterDownloadMultipleSharing', (a) => this.downloadMultipleSharing(a)],
      ['flutterReviewStore', () => this.reviewStore()],
      ['flutterFileTransfer', (a) => this.fileTransfer(a)],
      ['flutterProfileUpdate', (a) => this.profileUpdate(a)],
      ['flutterUrlLauncher', (a) => this.urlLauncher(a)],
      ['flutterDigitalMirrorAction', (a) => this.digitalMirrorAction(a)],
    ]);
  }

  get names(): string[] {
    return [...this.table.keys()];
  }

  /** Runs the named handler; resolves when it has finished, whatever happened. */
  async call(name: string, args: readonly unknown[]): Promise<void> {
    const handler = this.table.get(name);
    if (!handler) {
      logger.warn('web CRM called an unknown handler; ignored');
      return;
    }
    // The handler is invoked inside the try, so an error thrown before it returns a promise is
    // caught as well as a rejection. Nothing is thrown on to the caller, who can settle the page's
    // promise either way.
    try {
      await handler(args);
    } catch (error) {
      if (error instanceof Refused) logger.warn(`web CRM call "${name}" refused: ${error.message}`);
      else logger.warn(`web CRM call "${name}" failed`, error);
    }
  }

  private showUnitsDetailsBottomSheet(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    if (!isMap(arg.unit) || !isMap(arg.availability)) throw new Refused('unidade ou disponibilidade ausente');
    this.host.openUnitSheet(arg.unit, arg.availability);
    return Promise.resolve();
  }

  private async deleteProductFilters(): Promise<void> {
    await this.services.secureStorage.delete('productsFilters');
    await this.services.secureStorage.delete('productsQuery');
  }

  private async checkAppReview(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    // The presence of nps decides, not its value: { nps: 0 } asks with isNps, an empty object with
    // isIncrement.
    const flags = arg.nps === undefined || arg.nps === null ? { isIncrement: true } : { isNps: true };
    // Not awaited, so the page's call ends without waiting for the review check. It needs its own
    // catch, because a later rejection would escape the one in call.
    void this.services
      .checkAppReview()
      .call(flags)
      .catch((error: unknown) => logger.warn('review check failed', error));
  }

  private async backPage(args: readonly unknown[]): Promise<void> {
    // Any other path is ignored without a log line.
    if (mapArg(args).path === '/home') this.services.popPage();
  }

  private async redirectFromMenuApp(args: readonly unknown[]): Promise<void> {
    const { url } = mapArg(args);
    // Comes before the check, so the menu closes even when the destination is refused.
    this.services.closeMenu();
    if (!isRedirectTarget(url)) throw new Refused('destino fora das rotas permitidas');
    this.services.replaceRoute(url);
  }

  private async pickImage(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    // 79.6 becomes 80, while the text "80" gives null. The finite test matters because JSON.parse
    // reads a number as large as 1e999 as Infinity.
    const quality = typeof arg.quality === 'number' && Number.isFinite(arg.quality) ? Math.round(arg.quality) : null;
    const file = await this.services.platform.pickImage(arg.sourceType === 'CAMERA' ? 'camera' : 'gallery', quality);
    // Without an image the page gets no event, unlike pickFile, which answers in that case too.
    if (!file) return;
    // Recorded before the event goes out, since the page may send the path back as soon as it
    // hears of it.
    this.picked.add(file.path);
    await this.host.dispatch('flutter_picked_image', { path: file.path });
  }

  private async pickFile(args: readonly unknown[]): Promise<void> {
    // The one handler whose argument is a list rather than a JSON text (a JSON text of one is accepted).
    const list = Array.isArray(args[0]) ? args[0] : jsonArg(args);
    if (!Array.isArray(list) || typeof list[0] !== 'string') throw new Refused('lista de extensões ausente');
    // "pdf, docx,,png" becomes pdf, docx and png; an empty text becomes an empty list.
    const extensions = list[0].replace(/\s+/g, '').split(',').filter((ext) => ext !== '');
    const file = await this.services.platform.pickFile(extensions);
    if (file) this.picked.add(file.path);
    const extension = file ? extensionOf(file.name) : null;
    // Without a file both fields carry the word 'null' as text, not a JSON null. A file without an
    // extension has a real uri and 'null' as its mediaType.
    await this.host.dispatch('flutter_picked_file', { uri: file ? file.path : 'null', mediaType: extension ?? 'null' });
  }

  private async getBase64FromPath(args: readonly unknown[]): Promise<void> {
    const paths = jsonArg(args);
    if (!Array.isArray(paths)) throw new Refused('lista de arquivos ausente');
    // The whole list is checked before the first read, so one foreign path stops the call with
    // nothing read.
    if (!paths.every((path) => this.picked.has(path))) throw new Refused('arquivo não escolhido nesta página');
    const images: string[] = [];
    // Read one after another, so images keep the order of the paths. If one read fails the call
    // ends without an event.
    for (const path of paths as string[]) images.push(await this.services.platform.readBase64(path));
    await this.host.dispatch('images_64_loaded', { images });
  }

  private async photoView(args: readonly unknown[]): Promise<void> {
    const { type, file } = mapArg(args);
    if (type === 'path') {
      // Also rejects a missing or non-text file, and narrows it to a string for the sheet.
      if (!this.picked.has(file)) throw new Refused('arquivo não escolhido nesta página');
      this.host.openPhotoSheet('path', file);
    } else if (type === 'image_url') {
      if (!isWebAddress(file)) throw new Refused('endereço de imagem inválido');
      this.host.openPhotoSheet('image_url', file);
    } else if (type === 'file_url') {
      if (!isWebAddress(file)) throw new Refused('endereço de arquivo inválido');
      // This kind goes to the platform opener and not to the photo sheet. An unknown type does
      // nothing.
      await this.services.platform.openUrl(file, 'platformDefault');
    }
  }

  private async socialSharing(args: readonly unknown[]): Promise<void> {
    const { message, url, chooserTitle } = mapArg(args);
    try {
      await this.services.platform.shareText(text(chooserTitle), `${text(message)} ${text(url)}`);
    } finally {
      // Sent even when sharing failed, so the page isn't left waiting; the error then travels on
      // to call, which logs it.
      await this.host.dispatch('sharing_finalized', EMPTY);
    }
  }

  /** A plain GET (not an API client) that always ends: an answer, an error or the timeout. */
  private async download(address: string): Promise<ShareableFile | null> {
    if (!isWebAddress(address)) throw new Refused('download só de endereços http(s)');
    const response = await this.send(address, {});
    // Another status is no error here: null lets a caller with several addresses go on with the
    // next one.
    if (response.status !== 200) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The name is the last path segment, decoded: ".../Foto%201.jpg?v=2" gives "Foto 1.jpg". An
    // address ending in a slash has an empty last segment and gets "arquivo".
    const name = decodeURIComponent(address.split(/[?#]/, 1)[0].split('/').pop() || 'arquivo');
    return { name, mimeType: lookupMimeType(address), bytes };
  }

  /**
   * A plain request that always ends (an answer, an error or the time limit) and follows no
   * redirect: the browser refuses one, and an answer from another host (a transport that followed
   * it anyway) is a failure, so nothing of it reaches the page.
   */
  private async send(address: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    // When the limit passes, the abort makes the pending fetch reject, and the caller sees an
    // ordinary failure.
    const timer = setTimeout(() => controller.abort(), this.services.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const response = await this.services.fetch(address, { ...init, redirect: 'error', signal: controller.signal });
      // Some responses carry an empty url. The requested host then stands in for it, which leaves
      // the redirected flag as the deciding test.
      const final = typeof response.url === 'string' && response.url !== '' ? authorityOf(response.url) : authorityOf(address);
      if (response.redirected || final !== authorityOf(address)) throw new Refused('resposta de outro servidor recusada');
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Not awaited: the web app hears back once the sheet is asked for, not when the user is done. */
  private startShare(files: ShareableFile[], countsReview = false): void {
    // Nobody awaits this chain, so it must catch its own errors, including one from the review
    // check.
    void this.services.platform
      .shareFiles(files)
      .then((shared) => {
        // A sheet that ends with a false result counts for nothing.
        if (shared && countsReview) return this.services.checkAppReview().call({ isIncrement: true });
      })
      .catch((error: unknown) => logger.warn('share failed', error));
  }

  private async downloadSharing(args: readonly unknown[]): Promise<void> {
    const { url, products } = mapArg(args);
    // Stands before the try and has its counterpart in the finally below, so a loading event that
    // went out is followed by a finalized one, even after a refusal.
    await this.host.dispatch('download_sharing_loading', EMPTY);
    try {
      if (typeof url !== 'string') throw new Refused('endereço ausente');
      // Split and join remove each occurrence: PLAYER_PREFIX followed by a video address leaves
      // just that address. The result still has to pass the web address check in download.
      const file = await this.download(url.split(PLAYER_PREFIX).join(''));
      // A product file shared to the end counts one successful action for the review prompt.
      if (file) this.startShare([file], products !== undefined && products !== null);
    } finally {
      await this.host.dispatch('download_sharing_finalized', EMPTY);
    }
  }

  private async downloadMultipleSharing(args: readonly unknown[]): Promise<void> {
    const { url } = mapArg(args);
    await this.host.dispatch('download_sharing_loading', EMPTY);
    try {
      // A single address is handled as a list of one.
      const list = typeof url === 'string' ? [url] : url;
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) throw new Refused('lista de endereços inválida');
      const kept: ShareableFile[] = [];
      for (const address of list as string[]) {
        // Skips addresses that aren't http(s) and answers other than 200: of three addresses with
        // one 404, two files are shared. An error thrown by download, such as a time limit, ends
        // the loop and nothing is shared.
        const file = isWebAddress(address) ? await this.download(address) : null;
        if (file) kept.push(file);
      }
      // One sheet takes all kept files; with none, no sheet is opened.
      if (kept.length > 0) this.startShare(kept);
    } finally {
      await this.host.dispatch('download_sharing_finalized', EMPTY);
    }
  }

  private async reviewStore(): Promise<void> {
    // Does nothing where the platform reports no store review.
    if (await this.services.platform.storeReviewAvailable()) await this.services.openStoreListing();
  }

  /** Sends the form and answers with the server's JSON, or with the failure when there is none. */
  private async upload(event: string, session: LegacySession, path: string, form: FormData): Promise<void> {
    // Starts as the failure and is replaced after a body has been read and parsed. A refused
    // redirect, a time limit or a body that isn't JSON therefore leaves the failure in place.
    let answer: unknown = UPLOAD_FAILED;
    try {
      const headers: Record<string, string> = { 'quelbix-token': session.platformToken };
      // Null and an empty text both leave the header out.
      if (session.userToken) headers['quelbix-token-user'] = session.userToken;
      const response = await this.send(session.baseUrl + path, { method: 'POST', body: form, headers });
      // The status isn't looked at: an error status with a JSON body reaches the page as the
      // server wrote it.
      answer = { data: JSON.parse(await response.text()) as unknown };
    } catch (error) {
      logger.warn(`${event}: upload failed`, error);
    }
    // Outside the try, so success and failure share this one event.
    await this.host.dispatch(event, answer);
  }

  /**
   * The active session when it is still the page's own: the firm, its address and its tokens
   * read together now, never the page's firm with another firm's address.
   */
  private activeSession(): LegacySession | null {
    const page = this.host.company();
    const session = this.services.legacySession();
    // The session's firm must already be lower-case, as only the page's side is converted:
    // instance "Acme" matches firm "acme". A page without a company or an ended session also gives
    // null.
    if (!page || !session || session.firm === null || session.firm !== page.instance.toLowerCase()) return null;
    return session;
  }

  private async fileTransfer(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    const event = 'file_transfer_finalized';
    // Refusals here must answer the page as well as be logged. Throwing Refused would only log,
    // and the page would get no event for its transfer.
    const fail = async (why: string) => {
      logger.warn(`web CRM call "flutterFileTransfer" refused: ${why}`);
      await this.host.dispatch(event, UPLOAD_FAILED);
    };
    if (!isUploadSuffix(arg.typeFileUpload)) return fail('extensão inválida');
    // An absent key means 'file', but an empty text is refused, since the pattern needs at least
    // one character.
    const fileKey = arg.fileKey === undefined || arg.fileKey === null ? 'file' : arg.fileKey;
    if (typeof fileKey !== 'string' || !FIELD_NAME.test(fileKey)) return fail('nome de campo inválido');
    const stamp = String(this.services.now());
    // The name is built here from the clock and the checked suffix, for example "1234" and ".jpg"
    // to "1234.jpg"; the page can't choose a path through it.
    const fileName = stamp + arg.typeFileUpload;
    const mimeType = lookupMimeType(fileName);
    const form = new FormData();
    form.append('resizeimage', '3500or2500');
    form.append('quality', '80');
    form.append('name', stamp);
    // The page's own value travels just as a form field; the type of the file part comes from the
    // suffix.
    if (arg.mimeType !== undefined && arg.mimeType !== null) form.append('mimeType', text(arg.mimeType));
    try {
      if (arg.type === 'base64') {
        if (typeof arg.img !== 'string') return fail('conteúdo Base64 ausente');
        // Decoded content is first written to a file, so both kinds reach the form through the
        // same appendFile. Bad Base64 or a failed write ends in the catch below.
        const path = await this.services.platform.writeFile(fileName, base64ToBytes(arg.img));
        await this.services.platform.appendFile(form, fileKey, path, fileName, mimeType);
      } else if (arg.type === 'path') {
        if (!this.picked.has(arg.img)) return fail('arquivo não escolhido nesta página');
        await this.services.platform.appendFile(form, fileKey, arg.img, fileName, mimeType);
      }
    } catch (error) {
      logger.warn('flutterFileTransfer: file part failed', error);
      return fail('arquivo ilegível');
    }
    // Read after the awaits above, because the active firm may have changed while the file was
    // being prepared. The same snapshot then supplies address and tokens.
    const session = this.activeSession();
    if (!session) return fail('a empresa desta página não é mais a ativa');
    await this.upload(event, session, '/files', form);
  }

  private async profileUpdate(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    const event = 'profile_update_finalized';
    const fail = async (why: string) => {
      logger.warn(`web CRM call "flutterProfileUpdate" refused: ${why}`);
      await this.host.dispatch(event, UPLOAD_FAILED);
    };
    const company = this.host.company();
    // The user id becomes part of the upload path, so without one there is nowhere to send the
    // profile.
    if (!company || company.userId === null) return fail('nenhuma empresa ativa');
    if (!isUploadSuffix(arg.typeFileUpload)) return fail('extensão inválida');
    if (!isMap(arg.data)) return fail('dados do perfil ausentes');
    if (!this.picked.has(arg.img)) return fail('arquivo não escolhido nesta página');
    const fileName = String(this.services.now()) + arg.typeFileUpload;
    const form = new FormData();
    for (const [key, value] of Object.entries(arg.data)) {
      // Objects and arrays are sent as JSON: { city: 'Rio', tags: [1, 2], phone: null } gives
      // "Rio", "[1,2]" and an empty text.
      form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : text(value));
    }
    try {
      await this.services.platform.appendFile(form, 'photo', arg.img, fileName, lookupMimeType(fileName));
    } catch (error) {
      logger.warn('flutterProfileUpdate: file part failed', error);
      return fail('arquivo ilegível');
    }
    // Same late check as in fileTransfer: the file part was awaited, and the firm may have changed
    // since.
    const session = this.activeSession();
    if (!session) return fail('a empresa desta página não é mais a ativa');
    // The id is encoded so that it stays a single path segment.
    await this.upload(event, session, `/users/${encodeURIComponent(String(company.userId))}`, form);
  }

  private async urlLauncher(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    try {
      // Thrown inside the try, so a refused address still gets its "launch_finalized".
      if (!isLaunchableAddress(arg.url)) throw new Refused('endereço não permitido');
      const mode = LAUNCH_MODES.find((m) => m === arg.mode) ?? 'externalApplication';
      // Trimmed because the check ignores surrounding spaces and would let " tel:123" through with
      // them.
      await this.services.platform.openUrl(arg.url.trim(), mode);
      // Reached after the address has opened without an error. A hotSite of null counts as given;
      // only a missing one skips the review step.
      if (arg.hotSite !== undefined) {
        void this.services
          .checkAppReview()
          .call({ isIncrement: true })
          .catch((error: unknown) => logger.warn('review check failed', error));
      }
    } finally {
      await this.host.dispatch('launch_finalized', { path: '' });
    }
  }

  private async digitalMirrorAction(args: readonly unknown[]): Promise<void> {
    const arg = mapArg(args);
    // Happens for any valid object, even one without a reservation to act on.
    this.host.hideCloseBar();
    if (!isMap(arg.reserve)) return;
    // Separates the address from the form data: path "#/guia/reserve" with product { unit_id: 5 }
    // leaves reserve as { product: { unit_id: 5 } }.
    const { path, ...reserve } = arg.reserve;
    const product = reserve.product;
    // A unit_id of 0 is accepted. Anything incomplete ends here quietly, with no reload and no
    // event.
    if (!isMap(product) || product.unit_id === undefined || product.unit_id === null || typeof path !== 'string') return;
    // Must precede the reload, whose load start writes the entry into the page's storage; set
    // later, the form would start without the reservation.
    this.host.setPendingEntry({ [FORM_OBJECT_KEY]: { newDataObject: reserve } });
    await this.host.reload();
    await this.host.loadUrl(mirrorFormAddress(path));
    // Sent last, so an error in the reload or the load means no success event.
    await this.host.dispatch('flutter_digital_mirror_action_success', { reserve });
  }
}
