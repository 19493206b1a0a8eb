"""Draws the battle pages' pictures and writes the result page's ribbon burst (our own art): the win
banner, five streamers and fifteen confetti pieces, and the Lottie composition that throws them; the
match page's close, statistics and home buttons, the versus mark and the winner's crown."""
import json, math, os, random, sys

sys.path.insert(0, os.path.dirname(__file__))
import art_kit as kit
from art_kit import Picture, png, smooth, arc, box, circle, ellipse, grow, radial, sheared, stroke, union, vertical

def mix(c1, c2, t):
    t = max(0.0, min(1.0, t))
    return tuple(round(a + (b - a) * t) for a, b in zip(c1, c2))

def polygon(points):
    def inside(x, y):
        n = False
        for i in range(len(points)):
            (x1, y1), (x2, y2) = points[i], points[(i + 1) % len(points)]
            if (y1 > y) != (y2 > y) and x < (x2 - x1) * (y - y1) / (y2 - y1) + x1: n = not n
        return n
    return inside

# --- the win banner: an arched gold band over two folded red tails -----------------------------

BW, BH = 640, 180
ARCH = 18  # how far the band's middle rises over its ends

def arch(x):
    u = (x - BW / 2) / (BW / 2)
    return -ARCH * (1 - u * u)

def banner(x, y):
    # the band, from x 80 to 560, 92 high, bent by the arch
    top, bottom = 34 + arch(x), 126 + arch(x)
    if 80 <= x <= 560 and top <= y <= bottom:
        t = (y - top) / (bottom - top)
        if t < 0.07 or t > 0.93: return (150, 66, 8, 255)
        if 0.13 < t < 0.17: return (255, 243, 186, 255)
        return mix((255, 214, 84, 255), (238, 146, 18, 255), t) if t < 0.85 else (206, 110, 12, 255)
    # the folds where the band turns behind into the tails
    left_fold = polygon([(80, 126 + arch(80)), (112, 126 + arch(112)), (112, 152), (80, 126 + arch(80))])
    right_fold = polygon([(560, 126 + arch(560)), (528, 126 + arch(528)), (528, 152), (560, 126 + arch(560))])
    if left_fold(x, y) or right_fold(x, y): return (118, 34, 14, 255)
    # the tails, lower than the band, each with a notch cut into its outer end
    left_tail = polygon([(4, 70), (112, 70), (112, 152), (4, 152), (34, 111)])
    right_tail = polygon([(BW - 4, 70), (528, 70), (528, 152), (BW - 4, 152), (BW - 34, 111)])
    if left_tail(x, y) or right_tail(x, y):
        t = (y - 70) / 82
        rim = y < 75 or y > 147
        return (128, 30, 18, 255) if rim else mix((236, 84, 54, 255), (178, 44, 30, 255), t)
    return (0, 0, 0, 0)

images = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')
png(f'{images}/battle_result_banner_bg.png', BW, BH, smooth(banner, 2))

# --- the burst's pieces ------------------------------------------------------------------------

PALETTE = [(239, 68, 68), (250, 204, 21), (59, 130, 246), (34, 197, 94), (236, 72, 153),
           (168, 85, 247), (249, 115, 22), (20, 184, 166)]

def streamer(colour, phase):
    """A curling paper streamer, 40 by 120, light on one face and darker on the turn."""
    dark = mix(colour + (255,), (0, 0, 0, 255), 0.35)
    def p(x, y):
        centre = 20 + 11 * math.sin(y / 120 * 2 * math.pi * 1.5 + phase)
        slope = math.cos(y / 120 * 2 * math.pi * 1.5 + phase)
        half = 4 + 3 * abs(slope)
        if 4 <= y <= 116 and abs(x - centre) <= half:
            return dark if slope < -0.4 else colour + (255,)
        return (0, 0, 0, 0)
    return p

def confetti(shape, colour):
    """One 36 by 36 piece: a strip, a disc, a triangle, a star or a diamond, with a light edge."""
    c = 18
    star = polygon([(c + 15 * (1 if i % 2 == 0 else 0.45) * math.sin(i * math.pi / 5),
                     c - 15 * (1 if i % 2 == 0 else 0.45) * math.cos(i * math.pi / 5)) for i in range(10)])
    tri = polygon([(c, 3), (33, 31), (3, 31)])
    diamond = polygon([(c, 2), (30, c), (c, 34), (6, c)])
    def inside(x, y):
        if shape == 'strip': return 5 <= x <= 31 and 12 <= y <= 24
        if shape == 'disc': return math.hypot(x - c, y - c) <= 13
        if shape == 'triangle': return tri(x, y)
        if shape == 'star': return star(x, y)
        return diamond(x, y)
    light = mix(colour + (255,), (255, 255, 255, 255), 0.45)
    def p(x, y):
        if not inside(x, y): return (0, 0, 0, 0)
        return light if not inside(x - 2, y - 2) else colour + (255,)
    return p

lottie = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'animations', 'lottie', 'battle')
for i in range(5):
    png(f'{lottie}/images/img_{i}.png', 40, 120, smooth(streamer(PALETTE[i], i * 1.3), 2))
shapes = ['strip', 'disc', 'triangle', 'star', 'diamond']
for i in range(15):
    png(f'{lottie}/images/img_{i + 5}.png', 36, 36, smooth(confetti(shapes[i % 5], PALETTE[(i * 3 + 1) % 8]), 2))

# --- the burst: 5 s at 30 fps over a 750 x 1334 screen ----------------------------------------
# Two cannons under the banner throw the pieces up and out; they slow, tumble and drift down,
# and fade over the last second. Frame 0 is empty, so the first frame shows nothing.

W, H, FPS, FRAMES = 750, 1334, 30, 150
rng = random.Random(19111)

def linear(frames):
    ease = {'i': {'x': [1], 'y': [1]}, 'o': {'x': [0], 'y': [0]}}
    return {'a': 1, 'k': [dict({'t': t, 's': v}, **(ease if i < len(frames) - 1 else {}))
                          for i, (t, v) in enumerate(frames)]}

def still(v): return {'a': 0, 'k': v}

def flight(x, y, vx, vy, start, drag, fall, sway):
    """Positions every 5 frames of one piece: thrown, slowed by the air, then falling and swaying."""
    keys, t = [], start
    while t <= FRAMES:
        keys.append((t, [round(x + sway * math.sin((t - start) / 9), 1), round(y, 1), 0]))
        for _ in range(5):
            vx *= 1 - drag; vy = vy * (1 - drag) + fall
            x += vx; y += vy
        t += 5
    return keys

layers, assets = [], []
def piece(ref, w, h, big):
    side = rng.choice((-1, 1))
    x0, y0 = W / 2 + side * rng.uniform(40, 140), 560 + rng.uniform(-20, 20)
    speed = rng.uniform(20, 34) if big else rng.uniform(18, 40)
    angle = math.radians(rng.uniform(55, 88))
    vx, vy = side * speed * math.cos(angle), -speed * math.sin(angle)
    start = rng.randint(0, 12)
    keys = flight(x0, y0, vx, vy, start, 0.06 if big else 0.075, 0.55 if big else 0.45, rng.uniform(8, 28))
    spin = rng.uniform(180, 720) * rng.choice((-1, 1))
    flutter = rng.randint(8, 16)
    fades = rng.randint(112, 126)
    layers.append({
        'ddd': 0, 'ind': len(layers) + 1, 'ty': 2, 'refId': ref, 'sr': 1, 'ip': start, 'op': FRAMES, 'st': 0, 'bm': 0,
        'ks': {
            'o': linear([(start, [100]), (fades, [100]), (FRAMES, [0])]),
            'r': linear([(start, [rng.uniform(0, 360)]), (FRAMES, [spin])]),
            'p': linear(keys),
            'a': still([w / 2, h / 2, 0]),
            # a piece turning over in the air narrows and widens
            's': linear([(t, [100 if ((t - start) // flutter) % 2 == 0 else 25, 100, 100])
                         for t in range(start, FRAMES + 1, flutter)]),
        },
    })

for i in range(5):
    assets.append({'id': f'image_{i}', 'w': 40, 'h': 120, 'u': 'images/', 'p': f'img_{i}.png', 'e': 0})
for i in range(30):
    assets.append({'id': f'image_{i + 5}', 'w': 36, 'h': 36, 'u': 'images/', 'p': f'img_{i % 15 + 5}.png', 'e': 0})
for i in range(10):
    piece(f'image_{i % 5}', 40, 120, True)
for i in range(30):
    piece(f'image_{i + 5}', 36, 36, False)

composition = {'v': '5.7.0', 'fr': FPS, 'ip': 0, 'op': FRAMES, 'w': W, 'h': H, 'nm': 'ribbon burst', 'ddd': 0,
               'assets': assets, 'layers': list(reversed(layers))}
with open(f'{lottie}/fx_ribbon_dynamic_emission01.json', 'w') as f:
    json.dump(composition, f, separators=(',', ':'))

# --- the match page's buttons, the versus mark and the winner's crown (drawn with the kit) -----

GREY = (135, 135, 135)
INK = (70, 40, 20)


def round_plate(p, c, r):
    """The light round plate of the card's small buttons: white with a grey ring."""
    p.fill(circle(c, c + 1.2, r), (0, 0, 0, 40), soft=3)
    p.fill(circle(c, c, r), GREY)
    p.fill(circle(c, c, r - 2.2), vertical((255, 255, 255), (236, 240, 236), c - r, c + r))


# the close button: a grey cross on the plate, 32 points at three pixels a point
close = Picture(96, 96, 3)
round_plate(close, 16, 15)
close.fill(stroke([(11, 11), (21, 21)], 2.6), GREY)
close.fill(stroke([(21, 11), (11, 21)], 2.6), GREY)
close.save(f'{images}/ic_close_round.png')

# the statistics button: a podium of three, the winner's step in gold
ranking = Picture(96, 96, 3)
round_plate(ranking, 16, 15)
for x0, top, colour in ((7.5, 15, (176, 186, 198)), (12.5, 10.5, (247, 185, 36)), (17.5, 17.5, (214, 136, 70))):
    ranking.outlined(box(x0, top, x0 + 6.5, 23, 1), vertical(kit.mix(colour, (255, 255, 255), 0.35), colour, top, 23), INK, 0.9)
ranking.fill(kit.polygon([(16, 5), (17.1, 7.3), (19.6, 7.6), (17.8, 9.3), (18.2, 11.8), (16, 10.6), (13.8, 11.8),
                      (14.2, 9.3), (12.4, 7.6), (14.9, 7.3)]), (247, 185, 36))
ranking.fill(box(6.5, 23, 25.5, 24.6, 0.8), INK)
ranking.save(f'{images}/ic_battle_ranking.png')

# the home button: a white house on a round orange button with a darker rim below, 56 points
home = Picture(168, 168, 3)
home.fill(circle(28, 29.5, 26.5), (0, 0, 0, 50), soft=4)
home.fill(circle(28, 28.5, 26), (214, 96, 8))
home.fill(circle(28, 27, 24.5), vertical((255, 196, 84), (247, 132, 12), 3, 51))
home.fill(ellipse(28, 14, 16, 7), (255, 255, 255, 60))
house = union(kit.polygon([(28, 12), (43, 25.5), (13, 25.5)]), box(17, 24, 39, 40, 2))
home.fill(grow(house, 1.6), (196, 84, 6))
home.fill(house, (255, 255, 255))
home.fill(stroke([(12, 26), (28, 11.5), (44, 26)], 3.4), (255, 255, 255))
home.fill(box(24.5, 30, 31.5, 40, 1.5), (247, 132, 12))
home.fill(box(34, 13, 37.5, 20, 0.8), (255, 255, 255))
home.save(f'{images}/ic_home_btn.png')

# the versus mark: a gold, leaning "VS" on a red burst, 50 x 40 points
vs = Picture(150, 120, 3)
spikes = []
for i in range(24):
    a = math.radians(i * 15 - 90)
    r = 19 if i % 2 == 0 else 13
    spikes.append((25 + r * 1.15 * math.cos(a), 20 + r * 0.95 * math.sin(a)))
burst = kit.polygon(spikes)
vs.fill(grow(burst, 1.2), (150, 20, 16))
vs.fill(burst, radial((255, 120, 60), (214, 30, 24), 25, 20, 20))
v_letter = kit.polygon([(6.5, 9), (13, 9), (16.5, 23), (20, 9), (26.5, 9), (19.5, 31), (13.5, 31)])
s_letter = stroke(arc(34.5, 15.2, 5.2, -20, -270, 20) + arc(34.5, 24.8, 5.2, -90, 160, 20), 5.6)
letters = [sheared(v_letter, 0.18, 20), sheared(s_letter, 0.18, 20)]
for shape in letters:
    vs.fill(grow(shape, 2.2), (92, 36, 8))
for shape in letters:
    vs.fill(shape, vertical((255, 246, 170), (240, 150, 10), 9, 31))
vs.fill(sheared(box(9, 11, 25, 12.4, 0.7), 0.18, 20), (255, 255, 255, 150))
vs.save(f'{images}/ic_battle_vs.png')

# the winner's crown: five points with pearls, a band with jewels, 40 x 32 points
crown = Picture(120, 96, 3)
points = kit.polygon([(5, 26), (3, 9), (12, 17), (20, 4), (28, 17), (37, 9), (35, 26)])
band = box(4.5, 23, 35.5, 30, 2)
crown.fill(grow(union(points, band), 1.6), (140, 80, 10))
crown.fill(points, vertical((255, 232, 120), (240, 160, 20), 4, 26))
crown.fill(kit.polygon([(6.5, 14), (12, 19), (20, 8), (20, 12), (12, 22), (7, 18)]), (255, 255, 255, 90))
for x, y in ((3, 8.5), (20, 3.5), (37, 8.5)):
    crown.outlined(circle(x, y, 2.3), vertical((255, 250, 220), (246, 196, 60), y - 2, y + 2), (140, 80, 10), 1)
crown.fill(band, vertical((250, 190, 40), (214, 130, 16), 23, 30))
crown.outlined(ellipse(20, 26.5, 2.6, 2.2), (230, 50, 60), (120, 20, 30), 0.8)
crown.outlined(ellipse(11, 26.5, 1.9, 1.7), (60, 140, 230), (20, 60, 120), 0.8)
crown.outlined(ellipse(29, 26.5, 1.9, 1.7), (60, 140, 230), (20, 60, 120), 0.8)
crown.save(f'{images}/battle_win_crown.png')
