#!/usr/bin/env bash
# Rebuilds the speech engine (PocketSphinx in WebAssembly) that engines/pocketsphinx/ holds,
# from Debian's pocketsphinx and sphinxbase source packages with Debian's emscripten. The output
# is the same byte for byte on every run, so `git diff` after a rebuild shows nothing.
#
#   bash engines/pocketsphinx/build.sh            # needs root for apt, or the two packages' sources
#   SOURCES=/some/dir bash engines/pocketsphinx/build.sh   # sources already fetched into that dir
#
# Only emscripten 3.1.6 (emscripten.sh) makes the committed bytes; the script stops on another.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
# shellcheck source=engines/pocketsphinx/emscripten.sh
. "$HERE/emscripten.sh"
REPO="$(cd "$HERE/../.." && pwd)"
OUT="$HERE"
PS_VERSION="0.8+5prealpha+1-15"
SB_VERSION="0.8+5prealpha+1-16"
WORK="${WORK:-$(mktemp -d)}"
SOURCES="${SOURCES:-$WORK/sources}"

export NODE_PATH=/usr/share/nodejs
export SOURCE_DATE_EPOCH=0
export LC_ALL=C

if ! command -v emcc >/dev/null || ! command -v dpkg-source >/dev/null; then
  apt-get install -y emscripten dpkg-dev
fi
require_emscripten

mkdir -p "$SOURCES"
if [ ! -d "$SOURCES/pocketsphinx" ] || [ ! -d "$SOURCES/sphinxbase" ]; then
  # Source packages need a deb-src entry: the mirror already configured for packages, as sources.
  if ! apt-get source --print-uris pocketsphinx >/dev/null 2>&1 && [ -f /etc/apt/sources.list.d/debian.sources ]; then
    sed 's/^Types: deb$/Types: deb-src/' /etc/apt/sources.list.d/debian.sources \
      >/etc/apt/sources.list.d/debian-src.sources
    apt-get update
  fi
  (cd "$SOURCES" &&
    apt-get source --download-only "pocketsphinx=$PS_VERSION" "sphinxbase=$SB_VERSION" &&
    dpkg-source -x "pocketsphinx_$PS_VERSION.dsc" pocketsphinx &&
    dpkg-source -x "sphinxbase_$SB_VERSION.dsc" sphinxbase)
fi
PS="$SOURCES/pocketsphinx"
SB="$SOURCES/sphinxbase"

BUILD="$WORK/build"
rm -rf "$BUILD"
mkdir -p "$BUILD/include" "$BUILD/sb" "$BUILD/ps"
cp "$HERE/config.h" "$HERE/sphinx_config.h" "$BUILD/include/"

# No debug info and source paths mapped away, so where the sources sit leaves no trace.
CFLAGS=(-O3 -g0 -DNDEBUG -DHAVE_CONFIG_H -ffile-prefix-map="$SOURCES"=. -ffile-prefix-map="$BUILD"=. -ffile-prefix-map="$HERE"=.
  -I"$BUILD/include" -I"$SB/include" -I"$SB/include/sphinxbase" -I"$PS/include"
  -Wno-everything)

compile() { # library-folder object-folder sources...
  local dir="$1" objdir="$2"
  shift 2
  for src in "$@"; do
    emcc "${CFLAGS[@]}" -I"$dir" -c "$dir/$src" -o "$objdir/${src//\//_}.o"
  done
}

SBL="$SB/src/libsphinxbase"
compile "$SBL/fe" "$BUILD/sb" fe_interface.c fe_noise.c fe_prespch_buf.c fe_sigproc.c \
  fe_warp_affine.c fe_warp.c fe_warp_inverse_linear.c fe_warp_piecewise_linear.c fixlog.c yin.c
compile "$SBL/feat" "$BUILD/sb" agc.c cmn.c cmn_live.c lda.c feat.c
compile "$SBL/lm" "$BUILD/sb" ngrams_raw.c lm_trie.c lm_trie_quant.c ngram_model.c \
  ngram_model_set.c ngram_model_trie.c fsg_model.c jsgf.c jsgf_scanner.c jsgf_parser.c
compile "$SBL/util" "$BUILD/sb" bitarr.c bitvec.c bio.c case.c ckd_alloc.c dtoa.c \
  listelem_alloc.c cmd_ln.c err.c filename.c genrand.c glist.c hash_table.c heap.c logmath.c \
  mmio.c pio.c matrix.c priority_queue.c profile.c sbthread.c strfuncs.c slamch.c \
  slapack_lite.c blas_lite.c f2c_lite.c
compile "$PS/src/libpocketsphinx" "$BUILD/ps" acmod.c bin_mdef.c blkarray_list.c dict.c \
  dict2pid.c fsg_history.c fsg_lextree.c fsg_search.c allphone_search.c kws_search.c \
  kws_detections.c hmm.c mdef.c ms_gauden.c ms_mgau.c ms_senone.c ngram_search.c \
  ngram_search_fwdtree.c ngram_search_fwdflat.c phone_loop_search.c ps_alignment.c \
  ps_lattice.c ps_mllr.c ptm_mgau.c s2_semi_mgau.c state_align_search.c tmat.c vector.c \
  pocketsphinx.c

# Static libraries with members in a fixed order and no time stamps.
(cd "$BUILD/sb" && emar rcsD "$BUILD/libsphinxbase.a" $(ls *.o | sort))
(cd "$BUILD/ps" && emar rcsD "$BUILD/libpocketsphinx.a" $(ls *.o | sort))

# engine.c also reads the front end's sample count, which only its internal header describes.
LINK=(-O3 -g0 "${CFLAGS[@]:4}" -I"$SBL/fe" "$HERE/engine.c" "$BUILD/libpocketsphinx.a" "$BUILD/libsphinxbase.a"
  -sMODULARIZE -sEXPORT_ES6 -sEXPORT_NAME=createEngine -sALLOW_MEMORY_GROWTH
  -sINITIAL_MEMORY=64MB -sFILESYSTEM -sEXIT_RUNTIME=0
  -sEXPORTED_FUNCTIONS=_malloc,_free,_engine_create,_engine_frame_rate,_engine_start_stream,_engine_start,_engine_restart,_engine_process,_engine_prime,_engine_words,_engine_timed_words,_engine_end,_engine_free
  -sEXPORTED_RUNTIME_METHODS=FS,UTF8ToString,stringToUTF8,lengthBytesUTF8,HEAP16,HEAPU8)

mkdir -p "$OUT"
# One build for the page's worker, one for Node (tests, benchmarks, the command line).
emcc "${LINK[@]}" -sENVIRONMENT=worker -o "$BUILD/pocketsphinx-web.mjs"
emcc "${LINK[@]}" -sENVIRONMENT=node -sNODEJS_CATCH_EXIT=0 -sNODEJS_CATCH_REJECTION=0 \
  --extern-pre-js "$HERE/node-prelude.js" -o "$BUILD/pocketsphinx-node.mjs"
# Both builds make the same wasm; one copy ships, and each loader is told where it is.
cmp "$BUILD/pocketsphinx-web.wasm" "$BUILD/pocketsphinx-node.wasm"
cp "$BUILD/pocketsphinx-web.wasm" "$OUT/pocketsphinx.wasm"
cp "$BUILD/pocketsphinx-web.mjs" "$BUILD/pocketsphinx-node.mjs" "$OUT/"
# The sums of what the engine is made from and of what it is; a rebuild leaves the file as it was.
(cd "$OUT" && sha256sum $(sed 's/^[0-9a-f]*  //' SHA256SUMS) >SHA256SUMS.new && mv SHA256SUMS.new SHA256SUMS)
(cd "$OUT" && cat SHA256SUMS)
