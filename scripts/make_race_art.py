"""Draws the car race's cars (our own art): a racing car seen from above, nose to the right, in the
player's gold and the other racers' red, 156 x 96 design units at 2.5 pixels a unit, and the red glow
a car that has won trails behind it (74 x 68 units)."""
import os, sys
sys.path.insert(0, os.path.dirname(__file__))
from art_kit import (Picture, box, circle, ellipse, grow, mix, polygon, radial, stroke, union, vertical)

S = 2.5
W, H = 156, 96
OUTLINE = (58, 30, 20)
TYRE = (38, 38, 44)
GLASS_TOP, GLASS_BOTTOM = (120, 200, 250), (40, 90, 160)


def car(body_light, body_dark, stripe):
    p = Picture(round(W * S), round(H * S), S)
    # a soft shadow under the whole car
    p.fill(box(10, 14, 152, 90, 22), (0, 0, 0, 70), soft=14)
    # wheels stick out at both sides; a light rim shows on each tread
    for x0 in (24, 102):
        for y0, y1 in ((6, 24), (72, 90)):
            p.outlined(box(x0, y0, x0 + 28, y1, 6), TYRE, OUTLINE, 1.2)
            p.fill(box(x0 + 4, y0 + 3, x0 + 24, y0 + 5, 1), (90, 90, 100))
            p.fill(box(x0 + 4, y1 - 5, x0 + 24, y1 - 3, 1), (90, 90, 100))
    # the rear wing across the tail, wider than the body
    p.outlined(box(3, 10, 15, 86, 4), mix(body_dark, (0, 0, 0), 0.25), OUTLINE, 1.4)
    p.fill(box(5, 13, 13, 16, 1.5), (255, 255, 255, 90))
    # the body: a long rounded tub, narrowing to the nose
    body = union(box(10, 16, 128, 80, 18), polygon([(100, 20), (146, 32), (150, 48), (146, 64), (100, 76)]),
                 box(120, 30, 150, 66, 12))
    p.fill(grow(body, 1.6), OUTLINE)
    p.fill(body, lambda x, y: mix(body_light, body_dark, abs(y - 48) / 34))
    # a shine along the body's upper side
    p.fill(box(22, 22, 118, 27, 3), (255, 255, 255, 80))
    # the racing stripes from nose to tail
    p.fill(box(12, 41, 149, 45, 1), stripe)
    p.fill(box(12, 51, 149, 55, 1), stripe)
    # side mirrors
    p.outlined(ellipse(96, 16, 5, 3), body_dark, OUTLINE, 1.2)
    p.outlined(ellipse(96, 80, 5, 3), body_dark, OUTLINE, 1.2)
    # the cabin: rear window, roof and the windscreen leaning forward
    glass = vertical(GLASS_TOP, GLASS_BOTTOM, 28, 68)
    p.outlined(polygon([(44, 34), (56, 30), (56, 66), (44, 62)]), glass, OUTLINE, 1.2)
    p.outlined(box(56, 28, 88, 68, 8), lambda x, y: mix(body_light, body_dark, abs(y - 48) / 30), OUTLINE, 1.4)
    p.fill(box(58, 41, 86, 45, 1), stripe)
    p.fill(box(58, 51, 86, 55, 1), stripe)
    p.fill(box(60, 31, 84, 34, 1.5), (255, 255, 255, 90))
    p.outlined(polygon([(88, 28), (104, 34), (104, 62), (88, 68)]), glass, OUTLINE, 1.2)
    p.fill(polygon([(91, 33), (97, 35), (92, 50), (90, 50)]), (255, 255, 255, 150))
    # headlights at the nose, brake lights at the tail
    p.outlined(ellipse(143, 36, 4, 3.2), (255, 248, 200), OUTLINE, 1)
    p.outlined(ellipse(143, 60, 4, 3.2), (255, 248, 200), OUTLINE, 1)
    p.outlined(box(14, 22, 18, 32, 1.5), (230, 40, 40), OUTLINE, 1)
    p.outlined(box(14, 64, 18, 74, 1.5), (230, 40, 40), OUTLINE, 1)
    # the racer's number disc on the bonnet
    p.outlined(circle(120, 48, 9), (255, 255, 255), OUTLINE, 1.2)
    p.fill(stroke([(117, 43), (121, 40), (121, 56)], 3), OUTLINE)
    return p


images = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')
car((255, 226, 92), (236, 158, 14), (214, 52, 36)).save(f'{images}/img_car_self.png')
car((255, 120, 92), (200, 52, 30), (255, 255, 255)).save(f'{images}/img_car_ai.png')

glow = Picture(round(74 * S), round(68 * S), S)
glow.fill(ellipse(37, 34, 36, 33), radial((255, 70, 40, 230), (255, 40, 30, 0), 37, 34, 36), soft=2)
glow.save(f'{images}/ic_car_taillight.png')
