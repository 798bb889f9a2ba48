"""Cuts a TrueType font down to the code points given, with HarfBuzz's own subsetter.

Usage: subset.py SOURCE.ttf OUT.ttf RANGES, RANGES being hexadecimal code points and ranges
("0000-00FF,0131"). The subsetter keeps the glyphs those code points reach through the font's
substitutions, and their kerning and positioning, so a text within the ranges draws as with the
whole font. It is HarfBuzz's library (Debian: libharfbuzz-subset0, which Chromium already brings),
reached through ctypes: there is no Node binding to it in this project.
"""

import ctypes
import ctypes.util
import sys


def load_library():
    name = ctypes.util.find_library("harfbuzz-subset") or "libharfbuzz-subset.so.0"
    try:
        return ctypes.CDLL(name)
    except OSError as error:
        sys.exit(f"HarfBuzz's subsetter library was not found ({error}); install libharfbuzz-subset0.")


def subset(source, out, ranges):
    hb = load_library()
    vp = ctypes.c_void_p
    hb.hb_blob_create_from_file_or_fail.restype = vp
    hb.hb_blob_create_from_file_or_fail.argtypes = [ctypes.c_char_p]
    hb.hb_face_create.restype = vp
    hb.hb_face_create.argtypes = [vp, ctypes.c_uint]
    hb.hb_subset_input_create_or_fail.restype = vp
    hb.hb_subset_input_unicode_set.restype = vp
    hb.hb_subset_input_unicode_set.argtypes = [vp]
    hb.hb_set_add_range.argtypes = [vp, ctypes.c_uint, ctypes.c_uint]
    hb.hb_subset_or_fail.restype = vp
    hb.hb_subset_or_fail.argtypes = [vp, vp]
    hb.hb_face_reference_blob.restype = vp
    hb.hb_face_reference_blob.argtypes = [vp]
    hb.hb_blob_get_data.restype = ctypes.POINTER(ctypes.c_char)
    hb.hb_blob_get_data.argtypes = [vp, ctypes.POINTER(ctypes.c_uint)]

    blob = hb.hb_blob_create_from_file_or_fail(source.encode())
    if not blob:
        sys.exit(f"cannot read {source}")
    face = hb.hb_face_create(blob, 0)
    request = hb.hb_subset_input_create_or_fail()
    unicodes = hb.hb_subset_input_unicode_set(request)
    for part in ranges.split(","):
        first, _, last = part.partition("-")
        hb.hb_set_add_range(unicodes, int(first, 16), int(last or first, 16))
    result = hb.hb_subset_or_fail(face, request)
    if not result:
        sys.exit(f"HarfBuzz could not subset {source}")
    length = ctypes.c_uint()
    data = hb.hb_blob_get_data(hb.hb_face_reference_blob(result), ctypes.byref(length))
    with open(out, "wb") as f:
        f.write(ctypes.string_at(data, length.value))


if __name__ == "__main__":
    if len(sys.argv) != 4:
        sys.exit(__doc__)
    subset(*sys.argv[1:])
