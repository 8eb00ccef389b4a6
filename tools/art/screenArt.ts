/*
 * Lists the pictures of the start-up, consent, invitation, task, sign-in and fortune-stick
 * screens, along with the widgets they share. Each recipe ties a path and a pixel size to a
 * drawing function: short ones are written in place, while those used more than once or needing
 * more steps are helpers. Some helpers draw straight away, and two others take settings first and
 * return the drawing function. Layers are painted back to front, and pictures that stand for two
 * states of one thing keep the same size and outline. The stick pot is exported because its tilt
 * and raised stick can be set by a caller.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { envelope, markButton, tick } from "./icons";
import { Palette, withAlpha } from "./Palette";
import { cloudSea, landscape } from "./scenery";
import {
  button,
  type Ctx,
  cloud,
  fillVertical,
  glow,
  panel,
  rays,
  ribbon,
  roundRect,
  seal,
  Tones,
  text,
} from "./shapes";

/** A paper panel with a title ribbon at its top. */
function titledPanel(title: string) {
  // Returns a drawing function that remembers the title, so it fits straight into a recipe. An
  // empty title draws the bare panel. The ribbon takes 0.6 of the width up to a limit of 360,
  // which a panel 640 wide reaches, since its share would be 384.
  return (ctx: Ctx, w: number, h: number) => {
    panel(ctx, w, h);
    if (title) {
      ribbon(ctx, w / 2, 52, Math.min(w * 0.6, 360), 62, Tones.vermilion);
      text(ctx, title, w / 2, 52, 32, Palette.goldLight, Palette.vermilionDark, 4);
    }
  };
}

/** A button image that carries its own words (the label is baked in, the scene shows none). */
function wordButton(tone: (typeof Tones)[keyof typeof Tones], words: string) {
  // The lettering scales with the button: a height of 72 gives letters of about 30, centred 3
  // pixels above the middle.
  return (ctx: Ctx, w: number, h: number) => {
    button(ctx, w, h, tone);
    text(ctx, words, w / 2, h / 2 - 3, h * 0.42, Palette.paper, tone.dark, 4);
  };
}

/** The full-screen backgrounds, panels, buttons and icons of the screens. */
export function screenArt(): ArtRecipe[] {
  return [
    // Start-up.
    art("load/load_bg.jpg", 750, 1334, (ctx, w, h) => {
      // The landscape fills the whole canvas, so it must come before the light and the words. The
      // seed "load" fixes its ridges and clouds, and another seed would give another picture.
      landscape(ctx, w, h, "dawn", "load");
      glow(ctx, w / 2, 420, 300, Palette.goldLight, 0.35);
      text(ctx, "Pelmora", w / 2, 360, 96, Palette.goldLight, Palette.goldDark, 8);
      text(ctx, "修 仙 · 灵 器", w / 2, 470, 44, Palette.paper, Palette.jadeDark, 6);
    }),
    art("load/logo.png", 400, 200, (ctx, w, h) => {
      ribbon(ctx, w / 2, h / 2, w * 0.78, h * 0.46, Tones.jade);
      text(ctx, "Pelmora", w / 2, h / 2 - 4, 56, Palette.goldLight, Palette.jadeDark, 6);
      seal(ctx, w * 0.86, h * 0.24, 44, "仙");
    }),
    art("load/wx_login.png", 400, 100, (ctx, w, h) => button(ctx, w, h, Tones.jade)),
    art("load/check_bg.png", 36, 36, (ctx, w, h) => checkBox(ctx, w, h)),
    art("load/check_sel.png", 36, 36, (ctx, w, h) => {
      // The box comes first because its paper fill would cover the tick. Both states use the same
      // box, so ticking it moves nothing.
      checkBox(ctx, w, h);
      tick(ctx, w, h, Palette.vermilion);
    }),
    art("load/load_pro_bg.png", 430, 40, (ctx, w, h) => {
      // A stroke lies half on each side of its path, so the inset of 1 keeps the 2-pixel edge
      // wholly inside the canvas. The trough is 430 by 40 and the bar 420 by 24, which leaves a
      // margin around the bar when it is centred.
      roundRect(ctx, 1, 1, w - 2, h - 2, h / 2);
      ctx.fillStyle = withAlpha(Palette.ink, 0.75);
      ctx.fill();
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    art("load/load_pro.png", 420, 24, (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, h / 2);
      fillVertical(ctx, 0, h, [Palette.jadeLight, Palette.jade, Palette.jadeDark]);
    }),
    art("load/loading.png", 80, 80, (ctx, w, h) => {
      // Twelve dots grow and brighten clockwise, from radius 3 and opacity 0.2 to about 6.9 and
      // 0.93, so the ring appears to chase its largest dot when turned clockwise. The largest dot
      // ends about 36 pixels from the centre, inside the half-width of 40.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        ctx.beginPath();
        ctx.arc(w / 2 + Math.cos(a) * w * 0.36, h / 2 + Math.sin(a) * h * 0.36, 3 + i * 0.35, 0, Math.PI * 2);
        ctx.fillStyle = withAlpha(Palette.goldLight, 0.2 + (i / 12) * 0.8);
        ctx.fill();
      }
    }),
    art("load/service_bg.png", 190, 56, (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 4, h / 2);
      ctx.fillStyle = withAlpha(Palette.ink, 0.55);
      ctx.fill();
      ctx.strokeStyle = withAlpha(Palette.goldLight, 0.8);
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    // Consent and real-name screens.
    art("fcm/fcm_bg.png", 640, 760, titledPanel("")),
    art("fcm/fcm_success_bg.png", 640, 600, (ctx, w, h) => {
      panel(ctx, w, h);
      // Between the title (y 60 to 100) and the message (from y 220).
      seal(ctx, w / 2, 162, 92, "成", Tones.jade);
    }),
    art("fcm/real_name_bg.png", 640, 820, titledPanel("")),
    art("fcm/close.png", 60, 60, (ctx, w, h) => markButton(ctx, w, h, "close")),
    // Shared widgets.
    art("image/btn_bg.png", 260, 90, (ctx, w, h) => button(ctx, w, h, Tones.vermilion)),
    art("image/btn_bg_2.png", 200, 72, (ctx, w, h) => button(ctx, w, h, Tones.gold)),
    art("image/btn_bg_3.png", 200, 72, (ctx, w, h) => button(ctx, w, h, Tones.jade)),
    art("image/btn_bg_gray.png", 260, 90, (ctx, w, h) => button(ctx, w, h, Tones.grey)),
    art("image/received_btn.png", 200, 72, wordButton(Tones.grey, "已领取")),
    art("image/guang.png", 360, 360, (ctx, w, h) => {
      // The glow lies over the rays here and softens the point where they meet; in the smaller
      // picture below, the white rays lie on top of the glow.
      rays(ctx, w / 2, h / 2, w / 2, 16, Palette.goldLight);
      glow(ctx, w / 2, h / 2, w * 0.3, Palette.goldLight, 0.8);
    }),
    art("image/guang2.png", 160, 160, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, Palette.goldLight, 0.9);
      rays(ctx, w / 2, h / 2, w * 0.45, 8, Palette.white);
    }),
    art("image/hb_bg_2_3.png", 200, 250, (ctx, w, h) => envelope(ctx, w, h, "福")),
    // The first-run guide's cards: an envelope's colours at a card's shape, with nothing drawn
    // where their lines of text stand.
    art("image/guide_card.png", 640, 560, guideCard),
    art("image/ico_hb.png", 44, 62, (ctx, w, h) => envelope(ctx, w, h)),
    art("image/ico_back.png", 64, 64, (ctx, w, h) => markButton(ctx, w, h, "back", Tones.jade)),
    art("image/ico_close_2.png", 64, 64, (ctx, w, h) => markButton(ctx, w, h, "close")),
    art("image/open.png", 180, 180, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, Palette.goldLight, 0.6);
      // The disc has a radius of 72 inside a glow of 90, which leaves a band of light around it.
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.4, 0, Math.PI * 2);
      // The gradient starts at 18 and runs for 144 pixels, exactly the disc's top to its bottom,
      // so the full range of gold shows.
      fillVertical(ctx, h * 0.1, h * 0.8, [Palette.goldLight, Palette.gold, Palette.goldDark]);
      ctx.strokeStyle = Palette.vermilionDark;
      ctx.lineWidth = 4;
      ctx.stroke();
      text(ctx, "開", w / 2, h / 2 + 2, 80, Palette.vermilionDark);
    }),
    art("image/video_target_2.png", 44, 34, (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 4, 8);
      fillVertical(ctx, 2, h - 4, [Palette.goldLight, Palette.gold]);
      ctx.beginPath();
      // A play triangle whose tip reaches further right of the middle than its back edge lies to
      // the left, which balances its weight around the centre.
      ctx.moveTo(w * 0.38, h * 0.25);
      ctx.lineTo(w * 0.7, h * 0.5);
      ctx.lineTo(w * 0.38, h * 0.75);
      ctx.closePath();
      ctx.fillStyle = Palette.vermilionDark;
      ctx.fill();
    }),
    art("image/invite_bg.png", 750, 1334, (ctx, w, h) => landscape(ctx, w, h, "mist", "invite")),
    // The ascension ladder stacks this picture four high: it repeats without a seam.
    art("image/feishen_bg.png", 750, 1334, (ctx, w, h) => cloudSea(ctx, w, h, "mist", "feishen")),
    art("comp/vscroll.png", 16, 100, (ctx, w, h) => {
      // Half of the inset width as the radius makes both ends full half-circles.
      roundRect(ctx, 2, 2, w - 4, h - 4, (w - 4) / 2);
      ctx.fillStyle = withAlpha(Palette.goldDark, 0.6);
      ctx.fill();
    }),
    // Invitations.
    art("invite/invite_tittle_bg.png", 750, 120, (ctx, w, h) => {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      fillVertical(ctx, 0, h, [Palette.jadeDark, Palette.jade]);
      ctx.fillStyle = Palette.gold;
      ctx.fillRect(0, h - 6, w, 6);
      cloud(ctx, 90, 60, 0.8, withAlpha(Palette.jadeLight, 0.35));
      cloud(ctx, 620, 50, 0.8, withAlpha(Palette.jadeLight, 0.35));
    }),
    art("invite/invite_tx_bg_1.png", 210, 120, (ctx, w, h) => {
      // The next picture repeats this inset and corner radius, so the highlighted and plain boxes
      // swap without their outline shifting. The inset of 3 leaves room for half of the 5-pixel
      // edge.
      roundRect(ctx, 3, 3, w - 6, h - 6, 16);
      fillVertical(ctx, 3, h - 6, [Palette.goldLight, Palette.paper]);
      ctx.strokeStyle = Palette.vermilion;
      ctx.lineWidth = 5;
      ctx.stroke();
    }),
    art("invite/invite_tx_bg_2.png", 210, 120, (ctx, w, h) => {
      roundRect(ctx, 3, 3, w - 6, h - 6, 16);
      ctx.fillStyle = Palette.paper;
      ctx.fill();
      ctx.strokeStyle = Palette.paperDark;
      ctx.lineWidth = 4;
      ctx.stroke();
    }),
    art("invite/invite_tx_corner_1.png", 100, 36, (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, 12);
      ctx.fillStyle = Palette.grey;
      ctx.fill();
    }),
    art("invite/invite_tx_corner_2.png", 100, 36, (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, 12);
      fillVertical(ctx, 0, h, [Palette.vermilionLight, Palette.vermilion]);
    }),
    // Tasks.
    art("task/unfinish_btn.png", 170, 64, (ctx, w, h) => button(ctx, w, h, Tones.jade)),
    art("task/received_btn.png", 170, 64, (ctx, w, h) => button(ctx, w, h, Tones.grey)),
    // Sign-in.
    art("sign/sign_item.png", 150, 190, (ctx, w, h) => dayCell(ctx, w, h, false)),
    art("sign/sign_item_sel.png", 150, 190, (ctx, w, h) => dayCell(ctx, w, h, true)),
    art("sign/sign_item_7.png", 640, 190, (ctx, w, h) => dayCell(ctx, w, h, false)),
    art("sign/sign_item_7_sel.png", 640, 190, (ctx, w, h) => dayCell(ctx, w, h, true)),
    art("sign/sign_received.png", 520, 170, (ctx, w, h) => {
      // The glow must come first, so that it shines from behind the ribbon and does not wash over
      // the words.
      glow(ctx, w / 2, h / 2, w * 0.45, Palette.goldLight, 0.5);
      ribbon(ctx, w / 2, h / 2, w * 0.7, 76, Tones.vermilion);
      text(ctx, "签到奖励", w / 2, h / 2, 44, Palette.goldLight, Palette.vermilionDark, 5);
    }),
    // Fortune sticks.
    art("qq/qt.png", 240, 300, (ctx, w, h) => stickPot(ctx, w, h, 0)),
  ];
}

/** A sign-in day cell; the selected form glows gold. */
function guideCard(ctx: Ctx, w: number, h: number): void {
  // Draws the card from its full rounded shape inwards: the red ground, the darker flap, then the
  // gold frame.
  roundRect(ctx, 0, 0, w, h, 28);
  fillVertical(ctx, 0, h, [Palette.vermilionLight, Palette.vermilion, Palette.vermilionDark]);
  // The envelope's flap, shallow enough to stay above the title.
  ctx.beginPath();
  ctx.moveTo(0, 28);
  // A curve reaches only part of the way to its control point. On a card 560 high the control
  // point is at about 90, but the flap's lowest point is about 59.
  ctx.quadraticCurveTo(w / 2, h * 0.16, w, 28);
  ctx.lineTo(w, 0);
  ctx.lineTo(0, 0);
  ctx.closePath();
  ctx.fillStyle = withAlpha(Palette.vermilionDark, 0.45);
  ctx.fill();
  // The frame follows the flap, so its gold line stays unbroken where the two cross.
  roundRect(ctx, 14, 14, w - 28, h - 28, 20);
  ctx.strokeStyle = withAlpha(Palette.goldLight, 0.7);
  ctx.lineWidth = 3;
  ctx.stroke();
}

/**
 * Serves both the narrow day cell and the wide seventh one. Margins, corner radius and cloud are
 * set in pixels from the edges, so they look alike at either width: the cloud sits at x 110 in a
 * cell of 150 and at 600 in one of 640. Selection changes the colours and the edge width, never
 * the outline.
 */
function dayCell(ctx: Ctx, w: number, h: number, selected: boolean): void {
  roundRect(ctx, 4, 4, w - 8, h - 8, 18);
  fillVertical(ctx, 4, h - 8, selected ? [Palette.goldLight, Palette.gold] : [Palette.paper, Palette.paperDark]);
  ctx.strokeStyle = selected ? Palette.vermilion : Palette.goldDark;
  // Even the thicker edge reaches only 3 pixels beyond the path, within the inset of 4.
  ctx.lineWidth = selected ? 6 : 3;
  ctx.stroke();
  cloud(ctx, w - 40, h - 26, 0.3, withAlpha(Palette.jade, 0.35));
}

/**
 * The fortune-stick pot: a vermilion lacquer pot with sticks standing in it. `shake` in [-1, 1]
 * tilts it, so the drawing frames reuse this picture.
 */
export function stickPot(ctx: Ctx, w: number, h: number, shake: number, oneOut = 0): void {
  // Saving here and restoring at the end keeps the move and the tilt from leaking into whatever
  // the caller draws next.
  ctx.save();
  // The origin moves to the middle of the pot's foot, so the pot rocks on its base and heights
  // above it are negative. A `shake` of 1 turns it 0.22 radians, about 12.6 degrees clockwise.
  ctx.translate(w / 2, h * 0.92);
  ctx.rotate(shake * 0.22);
  const pw = w * 0.62;
  const ph = h * 0.5;
  // Nine sticks are spread evenly from -0.34 to 0.34 of the pot's width, which puts number 4
  // exactly in the middle. It is the one that `oneOut` raises.
  for (let i = 0; i < 9; i++) {
    const x = -pw * 0.34 + (i * pw * 0.68) / 8;
    const lift = i === 4 ? oneOut * h * 0.3 : 0;
    // The remainder gives uneven tops without a random source: the first five sticks stand 0, 8,
    // 16, 4 and 12 pixels higher. The pattern is fixed, so the sticks do not flicker between
    // frames.
    const top = -ph - h * 0.3 - ((i * 37) % 5) * 4 - lift;
    // The middle stick turns red as soon as `oneOut` is above 0, however little it has risen.
    ctx.fillStyle = i === 4 && oneOut > 0 ? Palette.vermilion : Palette.paperDark;
    // At a height of 300 a stick is 210 long. With `oneOut` at 1 the raised one ends 132 above the
    // base, still below the rim at 150, so it never hangs free of the pot.
    roundRect(ctx, x - 5, top, 10, ph + h * 0.2, 4);
    ctx.fill();
    ctx.strokeStyle = Palette.goldDark;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  // The pot is painted after the sticks to hide their lower ends. It narrows from its full width
  // at the rim to 0.84 of that at the foot.
  ctx.beginPath();
  ctx.moveTo(-pw / 2, -ph);
  ctx.lineTo(pw / 2, -ph);
  ctx.lineTo(pw * 0.42, 0);
  ctx.lineTo(-pw * 0.42, 0);
  ctx.closePath();
  fillVertical(ctx, -ph, ph, [Palette.vermilionLight, Palette.vermilion, Palette.vermilionDark]);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.fillStyle = Palette.gold;
  // The rim band starts 4 pixels above the pot's upper edge and is 12 high, so it covers the line
  // where the sticks go in.
  ctx.fillRect(-pw / 2, -ph - 4, pw, 12);
  // Drawn before the restore, so the character leans with the pot.
  text(ctx, "签", 0, -ph / 2, ph * 0.42, Palette.goldLight, Palette.vermilionDark, 4);
  ctx.restore();
}

/** The agreement box of the start screen, on paper with a gold edge. */
function checkBox(ctx: Ctx, w: number, h: number): void {
  // The inset equals the edge width, which keeps the whole stroke on the canvas with a little room
  // to spare.
  roundRect(ctx, 3, 3, w - 6, h - 6, 6);
  ctx.fillStyle = Palette.paper;
  ctx.fill();
  ctx.strokeStyle = Palette.goldDark;
  ctx.lineWidth = 3;
  ctx.stroke();
}
