#!/usr/bin/env bash
# Adds the test printer queues to a running cupsd and exports where their output lands:
#   BRELNO_TEST_RECEIPT_QUEUE  raw queue (a name of this run's own) socket://127.0.0.1:PORT to the network-printer stand-in
#   BRELNO_TEST_PRINTER_PORT   the stand-in's port
#   BRELNO_TEST_PRINTER_OUT    folder where the stand-in keeps each job's bytes (job-*.bin)
#   BRELNO_TEST_PDF_QUEUE      cups-pdf queue
#   BRELNO_TEST_PDF_OUT        folder where cups-pdf writes its PDFs
# Source it (the stand-in then lives as long as the sourcing shell) or run it and eval what it
# prints. Needs root, cupsd running, cups-bsd and printer-driver-cups-pdf.

brelno_printers_setup() {
  local repo here port out pdf_out parent id receipt_queue pdf_queue
  here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
  repo="$(cd "$here/../.." && pwd)"
  if [[ "${BASH_SOURCE[0]}" != "$0" ]]; then parent=$$; else parent=$PPID; fi

  # Queue names of this run's own, so that runs side by side on one cupsd keep their printers.
  id="$(node -e 'console.log(require("crypto").randomBytes(3).toString("hex"))')"
  receipt_queue="brelno-test-receipt-$id"
  pdf_queue="brelno-test-pdf-$id"
  port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
  out="$(mktemp -d /tmp/brelno-printer-XXXXXX)"
  pdf_out="$(mktemp -d /tmp/brelno-pdf-XXXXXX)"
  chmod 0777 "$pdf_out"

  (cd "$repo" && exec node --import tsx tests/support/printerStandIn.ts --port "$port" --out "$out" --parent "$parent") \
    >/dev/null 2>&1 </dev/null &
  disown 2>/dev/null || true
  # Wait until the stand-in listens, so the first job is not refused.
  local tries=0
  until node -e 'const c=require("net").connect(+process.argv[1],"127.0.0.1",()=>{c.destroy();process.exit(0)});c.on("error",()=>process.exit(1))' "$port" 2>/dev/null; do
    tries=$((tries + 1))
    if [ "$tries" -gt 100 ]; then echo "printers-setup: the printer stand-in did not start; no receipt queue" >&2; return 0; fi
    sleep 0.1
  done

  if ! lpadmin -p "$receipt_queue" -E -v "socket://127.0.0.1:$port" -m raw -D "Brelno test receipt printer" 2>/dev/null; then
    echo "printers-setup: lpadmin could not add the receipt queue (is cupsd running, are we root?)" >&2
    return 0
  fi
  cupsenable "$receipt_queue" 2>/dev/null || true
  cupsaccept "$receipt_queue" 2>/dev/null || true

  local ppd=/usr/share/ppd/cups-pdf/CUPS-PDF_opt.ppd
  [ -f "$ppd" ] || ppd=/usr/share/ppd/cups-pdf/CUPS-PDF_noopt.ppd
  if [ -f "$ppd" ] && [ -x /usr/lib/cups/backend/cups-pdf ]; then
    # A configuration of its own for this queue, so the PDFs land in the temporary folder.
    printf 'Out %s\nAnonDirName %s\nLabel 0\nUserUMask 0000\n' "$pdf_out" "$pdf_out" >"/etc/cups/cups-pdf-$pdf_queue.conf"
    if lpadmin -p "$pdf_queue" -E -v "cups-pdf:/$pdf_queue" -P "$ppd" -D "Brelno test PDF printer" 2>/dev/null; then
      cupsenable "$pdf_queue" 2>/dev/null || true
      cupsaccept "$pdf_queue" 2>/dev/null || true
      export BRELNO_TEST_PDF_QUEUE="$pdf_queue"
      export BRELNO_TEST_PDF_OUT="$pdf_out"
    else
      echo "printers-setup: lpadmin could not add the cups-pdf queue" >&2
    fi
  else
    echo "printers-setup: printer-driver-cups-pdf is missing; no PDF queue" >&2
  fi
  export BRELNO_TEST_RECEIPT_QUEUE="$receipt_queue"
  export BRELNO_TEST_PRINTER_PORT="$port"
  export BRELNO_TEST_PRINTER_OUT="$out"
  local v
  for v in BRELNO_TEST_RECEIPT_QUEUE BRELNO_TEST_PRINTER_PORT BRELNO_TEST_PRINTER_OUT BRELNO_TEST_PDF_QUEUE BRELNO_TEST_PDF_OUT; do
    if [ -n "${!v:-}" ]; then echo "export $v=${!v}"; fi
  done
}
brelno_printers_setup
