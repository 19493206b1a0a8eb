"""Draws the treasure chest's pictures and writes its Lottie compositions (our own art)."""
import json, math, os, sys

sys.path.insert(0, os.path.dirname(__file__))
from art_kit import png, smooth

def mix(c1, c2, t):
    t = max(0.0, min(1.0, t))
    return tuple(round(a + (b - a) * t) for a, b in zip(c1, c2))

def in_round_rect(x, y, l, t, r, b, rad):
    if not (l <= x < r and t <= y < b): return False
    cx = min(max(x, l + rad), r - rad)
    cy = min(max(y, t + rad), b - rad)
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad

def chest_body(wood, dark, band):
    """The chest's lower part: planks of wood in a dark frame, two metal bands and a lock plate."""
    l, t, r, b = 10, 40, 118, 122
    def p(x, y):
        if not in_round_rect(x, y, l, t, r, b, 8): return (0, 0, 0, 0)
        if not in_round_rect(x, y, l + 5, t + 5, r - 5, b - 5, 4): return (*dark, 255)
        # the bands, then the lock plate over the top band's middle
        if abs(x - 36) < 6 or abs(x - 92) < 6:
            shine = 1 - abs((x - 36 if abs(x - 36) < 6 else x - 92)) / 6
            return (*mix(band, (255, 246, 200), 0.35 * shine), 255)
        if in_round_rect(x, y, 54, 44, 74, 70, 4):
            if (x - 64) ** 2 + (y - 55) ** 2 < 12 or (abs(x - 64) < 1.6 and 55 <= y < 63): return (*dark, 255)
            return (*band, 255)
        plank = int((y - t - 5) // 19)
        seam = (y - t - 5) % 19 < 1.6
        shade = 0.18 * ((y - t) / (b - t)) + (0.06 if plank % 2 else 0)
        return (*(dark if seam else mix(wood, dark, shade)), 255)
    return smooth(p)

def chest_lid(wood, dark, band):
    """The lid: an arched top over the body's width, with the same bands."""
    l, r, top, base = 6, 122, 78, 124
    def p(x, y):
        if not (l <= x < r and top <= y < base): return (0, 0, 0, 0)
        # the arch: an ellipse over the lid's width
        ax, ay = (r - l) / 2, 30
        dx = (x - 64) / ax
        arch = base - 16 - ay * math.sqrt(max(0.0, 1 - dx * dx)) * 0.9
        if y < arch or x < l + 1 or x >= r - 1: return (0, 0, 0, 0)
        inner = y > arch + 5 and y < base - 5 and l + 5 <= x < r - 5
        if not inner: return (*dark, 255)
        if abs(x - 36) < 6 or abs(x - 92) < 6: return (*band, 255)
        light = (y - arch) / (base - arch)
        return (*mix(mix(wood, (255, 255, 255), 0.22), wood, light), 255)
    return smooth(p)

def glow(colour):
    """A soft light with twelve rays, brightest at the middle."""
    def p(x, y):
        dx, dy = x - 64, y - 64
        d = math.hypot(dx, dy) / 62
        if d >= 1: return (0, 0, 0, 0)
        ray = 0.5 + 0.5 * math.cos(12 * math.atan2(dy, dx))
        a = (1 - d) ** 1.6 * (0.55 + 0.45 * ray ** 3)
        return (*colour, round(255 * min(1.0, a)))
    return smooth(p, 2)

def soft(colour, squash=1.0):
    def p(x, y):
        d = math.hypot(x - 64, (y - 64) / squash) / 62
        if d >= 1: return (0, 0, 0, 0)
        return (*colour, round(255 * (1 - d) ** 2))
    return smooth(p, 2)

def sparkle(colour):
    """A four-pointed star with a soft halo."""
    def p(x, y):
        dx, dy = abs(x - 64), abs(y - 64)
        r = math.hypot(dx, dy)
        # the star's edge: a concave curve between the points
        if (dx / 60) ** 0.5 + (dy / 60) ** 0.5 <= 1: return (*colour, 255)
        halo = max(0.0, 1 - r / 40)
        return (*colour, round(150 * halo ** 2))
    return smooth(p)

def ring(colour):
    def p(x, y):
        d = math.hypot(x - 64, y - 64)
        a = max(0.0, 1 - abs(d - 48) / 12)
        return (*colour, round(255 * a ** 1.5)) if a > 0 else (0, 0, 0, 0)
    return smooth(p, 2)

def clock(x, y):
    d = math.hypot(x - 63.5, y - 63.5)
    if d > 58: return (0, 0, 0, 0)
    if d > 50: return (68, 42, 17, 255)
    if (abs(x - 63.5) < 4 and 24 < y < 66) or (abs(y - 63.5) < 4 and 60 < x < 92): return (68, 42, 17, 255)
    return (255, 236, 180, 255)

img = 'public/assets/images'
png(f'{img}/clock.png', 128, 128, clock)
LOOKS = {
    'wood': {'wood': (176, 104, 48), 'dark': (92, 50, 20), 'band': (214, 168, 64)},
    'gold': {'wood': (236, 184, 52), 'dark': (150, 92, 14), 'band': (255, 236, 150)},
}
for level, look in LOOKS.items():
    png(f'{img}/chest_{level}_body.png', 128, 128, chest_body(**look))
    png(f'{img}/chest_{level}_lid.png', 128, 128, chest_lid(**look))
    png(f'{img}/chest_{level}_glow.png', 128, 128, glow((255, 226, 120)))
raw = 'public/assets/raw/lottie/images_01'
png(f'{raw}/ic_wlb_box_bottom_splash.png', 128, 128, soft((255, 204, 96), 0.35))
png(f'{raw}/ic_wlb_box_open_star.png', 128, 128, sparkle((255, 248, 196)))
png(f'{raw}/ic_wlb_box_open_splash.png', 128, 128, ring((255, 255, 240)))

def still(v): return {'a': 0, 'k': v}
def moving(frames):
    ease = {'i': {'x': [0.4], 'y': [1]}, 'o': {'x': [0.6], 'y': [0]}}
    return {'a': 1, 'k': [dict({'t': t, 's': v}, **(ease if i < len(frames) - 1 else {})) for i, (t, v) in enumerate(frames)]}

def layer(ind, ref, op, p=None, s=None, o=None, r=None):
    return {'ddd': 0, 'ind': ind, 'ty': 2, 'refId': ref, 'sr': 1, 'ip': 0, 'op': op, 'st': 0, 'bm': 0,
            'ks': {'o': o or still(100), 'r': r or still(0), 'p': p or still([150, 170, 0]),
                   'a': still([64, 64, 0]), 's': s or still([100, 100, 100])}}

def comp(op, layers):
    assets = [{'id': f'image_{i}', 'w': 128, 'h': 128, 'u': 'images/', 'p': f'image_{i}.png', 'e': 0} for i in range(6)]
    return {'v': '5.7.0', 'fr': 30, 'ip': 0, 'op': op, 'w': 300, 'h': 300, 'nm': 'chest', 'ddd': 0,
            'assets': assets, 'layers': list(reversed(layers))}

# every layer stays inside the 300 x 300 square, so the open chest covers nothing above its box
body_at = [150, 196, 0]
lid_at = [150, 110, 0]
lid_open = [138, 86, 0]
grow = lambda op: moving([(0, [0, 0, 100]), (op * 0.6, [115, 115, 100]), (op, [100, 100, 100])])
appear = comp(30, [layer(1, 'image_0', 30, p=still(body_at), s=grow(30)), layer(2, 'image_5', 30, p=still(lid_at), s=grow(30))])
bob = lambda at, op: moving([(0, at), (op / 2, [at[0], at[1] - 6, 0]), (op, at)])
idle = comp(30, [layer(1, 'image_0', 30, p=bob(body_at, 30)), layer(2, 'image_5', 30, p=bob(lid_at, 30))])
opening = comp(63, [
    layer(1, 'image_2', 63, p=still([150, 262, 0]), s=moving([(20, [0, 0, 100]), (63, [200, 60, 100])])),
    layer(2, 'image_1', 63, p=still([150, 150, 0]), o=moving([(10, [0]), (40, [100])]), s=moving([(10, [40, 40, 100]), (63, [190, 190, 100])])),
    layer(3, 'image_0', 63, p=still(body_at)),
    layer(4, 'image_5', 63, p=moving([(0, lid_at), (25, lid_open)]), r=moving([(0, [0]), (25, [-18])])),
    layer(5, 'image_3', 63, p=still([150, 132, 0]), s=moving([(25, [0, 0, 100]), (45, [80, 80, 100]), (63, [64, 64, 100])])),
    layer(6, 'image_4', 63, p=still([150, 150, 0]), o=moving([(20, [100]), (50, [0])]), s=moving([(20, [10, 10, 100]), (50, [200, 200, 100])])),
])
open_idle = comp(60, [
    layer(1, 'image_1', 60, p=still([150, 150, 0]), s=moving([(0, [180, 180, 100]), (30, [200, 200, 100]), (60, [180, 180, 100])])),
    layer(2, 'image_0', 60, p=still(body_at)),
    layer(3, 'image_5', 60, p=still(lid_open), r=still(-18)),
    layer(4, 'image_3', 60, p=still([150, 132, 0]), r=moving([(0, [0]), (60, [90])]), s=still([64, 64, 100])),
])
out = 'public/assets/animations/lottie/rorurur/an_treasure_chest'
os.makedirs(out, exist_ok=True)
for name, c in {'all': appear, 'appear': appear, 'idle': idle, 'open': opening, 'open_idle': open_idle}.items():
    with open(f'{out}/{name}.json', 'w') as f:
        json.dump(c, f, separators=(',', ':'))
# A single small animation for the plain Lottie view: a pulsing star.
os.makedirs('public/assets/animations/lottie', exist_ok=True)
with open('public/assets/animations/lottie/star_pulse.json', 'w') as f:
    json.dump(comp(45, [layer(1, 'image_3', 45, p=still([150, 150, 0]), s=moving([(0, [60, 60, 100]), (22, [120, 120, 100]), (45, [60, 60, 100])]), r=moving([(0, [0]), (45, [72])]))]), f, separators=(',', ':'))

# The daily challenge's reward chest: 3 s at 30 fps. Closed and still at its first frame, a shake,
# the lid bursts off at about 0.14 of the play, then the glow and star settle over the open chest,
# which is what the stage shows at rest.
box4 = comp(90, [
    layer(1, 'image_2', 90, p=still([150, 250, 0]), s=moving([(12, [0, 0, 100]), (50, [220, 60, 100])])),
    layer(2, 'image_0', 90, p=still(body_at), r=moving([(0, [0]), (4, [-4]), (8, [4]), (12, [0])])),
    layer(3, 'image_1', 90, p=still([150, 140, 0]), o=moving([(12, [0]), (36, [100])]),
          s=moving([(12, [40, 40, 100]), (50, [220, 220, 100]), (90, [200, 200, 100])])),
    layer(4, 'image_5', 90, p=moving([(0, lid_at), (10, lid_at), (24, [150, 60, 0])]),
          r=moving([(0, [0]), (4, [4]), (8, [-4]), (10, [0]), (24, [-25])])),
    layer(5, 'image_3', 90, p=still([150, 120, 0]), r=moving([(14, [0]), (90, [60])]),
          s=moving([(14, [0, 0, 100]), (34, [120, 120, 100]), (54, [90, 90, 100])])),
    layer(6, 'image_4', 90, p=still([150, 130, 0]), o=moving([(12, [100]), (42, [0])]),
          s=moving([(12, [10, 10, 100]), (42, [260, 260, 100])])),
])
with open('public/assets/animations/lottie/box4.json', 'w') as f:
    json.dump(box4, f, separators=(',', ':'))
